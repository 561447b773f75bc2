/** Build/start-time settings; they come from .env or the environment (TAVELIN_*), never from code. */
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`The setting ${name} is missing; set it in .env or the environment`);
  return value;
}

export const settings = {
  get backend(): string {
    return required('TAVELIN_BACKEND', import.meta.env.TAVELIN_BACKEND as string | undefined).replace(
      /\/+$/,
      '',
    );
  },
};

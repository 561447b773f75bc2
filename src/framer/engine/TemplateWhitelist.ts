import { action, makeObservable, observable } from 'mobx';

/** What the whitelist asks of the request service. */
export interface WhitelistApi {
  get(path: string): Promise<{ readonly data?: unknown }>;
}

/**
 * Whether the user may publish templates: GET "/api/v1/findTemplateWhiteList", asked on first use
 * and held for the rest of the run. Only data true allows; pending, failed or anything else does not.
 */
export class TemplateWhitelist {
  /** Undefined until the answer has come. */
  allowed: boolean | undefined = undefined;
  private asked: Promise<boolean> | undefined;

  constructor(private readonly api: WhitelistApi) {
    makeObservable<TemplateWhitelist, 'settle'>(this, { allowed: observable, settle: action });
  }

  /** Asks once per run; later calls share the first answer. */
  load(): Promise<boolean> {
    this.asked ??= this.api.get('/api/v1/findTemplateWhiteList').then(
      (answer) => this.settle(answer.data === true),
      () => this.settle(false),
    );
    return this.asked;
  }

  private settle(allowed: boolean): boolean {
    this.allowed = allowed;
    return allowed;
  }
}

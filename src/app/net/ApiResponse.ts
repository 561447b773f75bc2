import { isNullOrEmpty } from './requests';

/** Base of the parsed answers: the envelope's code and msg and its data in a typed form. */
export class ApiResponse<T> {
  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly data?: T,
  ) {}

  /** Data is present and, when it is a text or a list, not empty; any other value counts. */
  get hasData(): boolean {
    return !isNullOrEmpty(this.data);
  }
}

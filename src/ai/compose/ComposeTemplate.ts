import { recordText } from '../../models/json/text';

/** A person-compose template. */
export class ComposeTemplate {
  constructor(
    readonly id: number,
    readonly shadowOpacity: number,
  ) {}

  // The name is the one the backend's records carry.
  toString(): string {
    return recordText('StickerModel', { id: this.id, shadowOpacity: this.shadowOpacity });
  }
}

/** A template's collect state changed (collected or removed from the collection). */
export class CollectChangedEvent {
  constructor(readonly templateId: string) {}
}

/** The editor's view keys by name and picture index, shared by its views; emptied when the editor closes. */
export class ViewKeyTable<Key extends object = object> {
  private readonly keys = new Map<string, Key>();

  constructor(private readonly create: () => Key) {}

  keyFor(name: string, index: number): Key {
    const id = `${name}#${index}`;
    let key = this.keys.get(id);
    if (!key) this.keys.set(id, (key = this.create()));
    return key;
  }

  get size(): number {
    return this.keys.size;
  }

  clear(): void {
    this.keys.clear();
  }
}

import { appStorage } from '../appStorage';
import { downloadBytes } from '../download';

/** What the app asks of the runtime font loader; tests hand in a fake. */
export interface FontLoader {
  /**
   * Registers `key` as a family whose file is `url` (empty: none to fetch), kept in the app's
   * storage as `file` once downloaded. Its face is loaded on first use.
   */
  register(key: string, url: string, file: string): void;
  isRegistered(key: string): boolean;
  /** Whether the file is in the app's storage. */
  isStored(file: string): Promise<boolean>;
  /**
   * Fetches `url` with progress (received, total; total 0 without a length) and keeps it as `file`
   * when its bytes make a font; false for a failed request, an empty body or bytes that are no font.
   */
  download(
    url: string,
    file: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<boolean>;
  /** The registered family `key` loaded (from its stored file when there is one); false when it cannot be. */
  load(key: string): Promise<boolean>;
  /** Whether the faces a CSS font needs for `text` are there (the Noto subsets of its characters too). */
  isReady(font: string, text: string): boolean;
  /** Completes when those faces have loaded or failed. */
  whenReady(font: string, text: string): Promise<void>;
}

interface Registration {
  readonly url: string;
  readonly file: string;
  loading?: Promise<boolean>;
  /** Its face is in `document.fonts`. */
  loaded?: boolean;
}

/**
 * The browser's font loader: faces are made from bytes (`new FontFace(key, bytes)`), never from CSS
 * text holding a server's string, and added to `document.fonts`.
 */
export class BrowserFontLoader implements FontLoader {
  private readonly registrations = new Map<string, Registration>();

  constructor(private readonly storage = appStorage) {}

  register(key: string, url: string, file: string): void {
    const known = this.registrations.get(key);
    if (known?.url === url && known.file === file) return;
    this.registrations.set(key, { url, file });
  }

  isRegistered(key: string): boolean {
    return this.registrations.has(key);
  }

  isStored(file: string): Promise<boolean> {
    return this.storage.exists(file);
  }

  async download(
    url: string,
    file: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<boolean> {
    let bytes: ArrayBuffer;
    try {
      const blob = await downloadBytes(url, {
        onProgress: (received, total) => onProgress(received, total ?? 0),
      });
      bytes = await blob.arrayBuffer();
    } catch {
      return false;
    }
    if (bytes.byteLength === 0 || !(await isFont(bytes))) return false;
    await this.storage.write(file, new Blob([bytes]));
    // Registrations that name this file load from it now.
    for (const [key, registration] of this.registrations)
      if (registration.file === file) {
        registration.loading = addFace(key, bytes);
        registration.loaded = await registration.loading;
      }
    return true;
  }

  load(key: string): Promise<boolean> {
    const registration = this.registrations.get(key);
    if (!registration) return Promise.resolve(false);
    registration.loading ??= this.loadFace(key, registration).then((loaded) => {
      // A failed load may succeed later (after a download): try again on the next use.
      if (!loaded) registration.loading = undefined;
      registration.loaded = loaded;
      return loaded;
    });
    return registration.loading;
  }

  isReady(font: string, text: string): boolean {
    // `check` answers true for a family it has no face of: a registered one not loaded yet is not ready.
    for (const [key, registration] of this.registrations)
      if (!registration.loaded && font.includes(`"${key}"`)) return false;
    try {
      return document.fonts.check(font, text);
    } catch {
      return true;
    }
  }

  async whenReady(font: string, text: string): Promise<void> {
    for (const key of this.registrations.keys()) if (font.includes(`"${key}"`)) await this.load(key);
    try {
      await document.fonts.load(font, text);
    } catch {
      // A face that fails leaves the text in the next family of the list.
    }
  }

  private async loadFace(key: string, { url, file }: Registration): Promise<boolean> {
    const stored = await this.storage.read(file);
    if (stored) return addFace(key, await stored.arrayBuffer());
    if (url === '') return false;
    try {
      const bytes = await (await downloadBytes(url)).arrayBuffer();
      return bytes.byteLength > 0 && (await addFace(key, bytes));
    } catch {
      return false;
    }
  }
}

async function isFont(bytes: ArrayBuffer): Promise<boolean> {
  try {
    await new FontFace('tavelin-font-check', bytes).load();
    return true;
  } catch {
    return false;
  }
}

async function addFace(key: string, bytes: ArrayBuffer): Promise<boolean> {
  try {
    const face = await new FontFace(key, bytes, { weight: '400', style: 'normal' }).load();
    document.fonts.add(face);
    return true;
  } catch {
    return false;
  }
}

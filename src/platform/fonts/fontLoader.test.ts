/*
 * Exercises `BrowserFontLoader` with a map of blobs as storage and stubbed `FontFace`, `document`
 * and `fetch` globals, so neither a browser nor a network is needed. Each test calls `loader()`
 * first, since it installs the stubs and returns the loader with the stored files and the families
 * added to `document.fonts`. The stubs are removed after each test.
 */
import { BrowserFontLoader } from './fontLoader';

/** Bytes that start with "font" make a face; any other bytes are refused, as the browser refuses them. */
class FakeFontFace {
  constructor(
    readonly family: string,
    private readonly bytes: ArrayBuffer,
  ) {}
  load(): Promise<FakeFontFace> {
    const head = new TextDecoder().decode(this.bytes.slice(0, 4));
    return head === 'font' ? Promise.resolve(this) : Promise.reject(new Error('not a font'));
  }
}

function loader(files: Record<string, string> = {}, answer = 'font-bytes') {
  const stored = new Map(Object.entries(files).map(([name, text]) => [name, new Blob([text])]));
  const storage = {
    exists: (name: string) => Promise.resolve(stored.has(name)),
    read: (name: string) => Promise.resolve(stored.get(name)),
    write: (name: string, bytes: Blob) => Promise.resolve(void stored.set(name, bytes)),
  };
  const faces: string[] = [];
  vi.stubGlobal('FontFace', FakeFontFace);
  // `check` answers true whatever it is asked, so a false from `isReady` can only come from the
  // loader's own registrations.
  vi.stubGlobal('document', {
    fonts: {
      add: (face: FakeFontFace) => void faces.push(face.family),
      check: () => true,
      load: () => Promise.resolve([]),
    },
  });
  // A `Response` made from a string carries no Content-Length by itself; without this header the
  // progress total would be 0.
  vi.stubGlobal('fetch', () =>
    Promise.resolve(new Response(answer, { headers: { 'Content-Length': String(answer.length) } })),
  );
  return { fonts: new BrowserFontLoader(storage), stored, faces };
}

afterEach(() => vi.unstubAllGlobals());

describe('the font loader', () => {
  const font = '400 14px "Caveat-Regular", sans-serif';

  it('a registered family is not ready until its face is in, which comes from its stored file', async () => {
    const { fonts, faces } = loader({ 'fonts/Caveat_.ttf': 'font-stored' });
    // With an empty URL there is nothing to fetch, so the face can only come from the stored file.
    fonts.register('Caveat-Regular', '', 'fonts/Caveat_.ttf');
    expect(fonts.isReady(font, 'Tavelin')).toBe(false);
    await fonts.whenReady(font, 'Tavelin');
    expect([fonts.isReady(font, 'Tavelin'), faces]).toEqual([true, ['Caveat-Regular']]);
  });

  it('a download reports its progress with the length, keeps the file and brings the face in', async () => {
    const { fonts, stored, faces } = loader();
    fonts.register('Caveat-Regular', 'http://cdn.test/a.otf', 'fonts/Caveat_.ttf');
    const seen: [number, number][] = [];
    expect(
      await fonts.download('http://cdn.test/a.otf', 'fonts/Caveat_.ttf', (r, t) => seen.push([r, t])),
    ).toBe(true);
    // "font-bytes" is 10 bytes long, hence [10, 10]. The face that merely checks the bytes is
    // loaded but never added, so only the registered family is listed.
    expect([seen.at(-1), stored.has('fonts/Caveat_.ttf'), faces]).toEqual([
      [10, 10],
      true,
      ['Caveat-Regular'],
    ]);
  });

  it('bytes refused as a font are a failed download and are not kept', async () => {
    const { fonts, stored } = loader({}, '<html>not found</html>');
    // The answer begins with "<htm", so the face check refuses it before storage is written.
    expect(await fonts.download('http://cdn.test/a.otf', 'fonts/x.ttf', () => {})).toBe(false);
    expect(stored.size).toBe(0);
  });
});

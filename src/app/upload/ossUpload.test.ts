/*
 * Drives the uploader through its real form posting while the policy fetch and the image
 * compressor are mocked. The default axios adapter is replaced by one that records each request
 * and answers with a settable status, so the cases read the form just as it was handed over for
 * sending. The setup empties the records and restores the default answers before each case, and
 * the real adapter is put back afterwards.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesFile, type PictureFile } from '../media/pictureFile';
import { compressImage } from '../../platform/imageCompressor';
import { solidPicture } from '../../platform/testing/napiRaster';
import { getOssPolicy } from './getOssPolicy';
import { emptyOssPolicy, type OssPolicy } from './OssPolicy';
import { testServices } from '../testing/testServices';
import { maxUnchangedBytes, OssUploader } from './ossUpload';
import { directImageCodec } from '../../platform/imageLib/testing/directImageCodec';
import type { RgbaCodec } from '../../platform/imageLib/OpencvImageLib';

vi.mock('./getOssPolicy', () => ({ getOssPolicy: vi.fn() }));
// The factory replaces the whole module, so UnsupportedFormatError does not exist here. A case in
// which the compressor rejects inside makeThumbnail would need it added, because the catch there
// reads it.
vi.mock('../../platform/imageCompressor', () => ({ compressImage: vi.fn() }));

const policy: OssPolicy = {
  accessid: 'id',
  policy: 'cG9saWN5',
  signature: 'sig',
  dir: 'app_temp/upload/',
  host: 'http://storage.test/bucket',
  expire: '1700000000',
};

const uploader = new OssUploader(testServices().api, directImageCodec);
const uploadFileToOss = (file: PictureFile | null | undefined) => uploader.uploadFile(file);
const uploadBytesToOss = (bytes: Uint8Array, suffix: string) => uploader.uploadBytes(bytes, suffix);
const uploadThumbnail = (file: PictureFile | undefined) => uploader.uploadThumbnail(file);
const uploadImageToOss: OssUploader['uploadImage'] = (...args) => uploader.uploadImage(...args);

const posts: InternalAxiosRequestConfig[] = [];
let status = 200;
const originalAdapter = axios.defaults.adapter;

/**
 * The built-in adapters reject a bad status themselves; this one resolves whatever the status is.
 * A 403 therefore reaches the status comparison in postOssForm, which throws.
 */
const fakeStorage: AxiosAdapter = async (config) => {
  posts.push(config);
  return { data: status === 200 ? '' : '<Error/>', status, statusText: '', headers: {}, config };
};

function pictureFile(path: string, size: number, type = ''): PictureFile {
  return bytesFile(path, new Blob([new Uint8Array(size)], { type }));
}

/**
 * Reads the first post only, so a case must have uploaded something before it calls this.
 */
function posted(): FormData {
  return posts[0]!.data as FormData;
}

beforeEach(() => {
  posts.length = 0;
  status = 200;
  // postOssForm creates its client for each post, and axios.create copies the defaults at that
  // moment, so changing the default adapter here is enough to catch the request.
  axios.defaults.adapter = fakeStorage;
  vi.mocked(getOssPolicy).mockReset().mockResolvedValue(policy);
  // The result has four bytes, so a sent body of size 4 shows that the compressed copy went up and
  // not the original.
  vi.mocked(compressImage)
    .mockReset()
    .mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 1]));
});

afterEach(() => {
  axios.defaults.adapter = originalAdapter;
});

describe('uploadFileToOss', () => {
  // The limit itself still counts as small: 3145728 bytes go up unchanged and 3145729 are
  // compressed.
  it.each([
    [maxUnchangedBytes, false],
    [maxUnchangedBytes + 1, true],
  ])('a file of %i bytes is compressed first: %s', async (size, compressed) => {
    await uploadFileToOss(pictureFile('/storage/DCIM/IMG_0001.JPG', size, 'image/jpeg'));
    expect(vi.mocked(compressImage).mock.calls.length > 0).toBe(compressed);
    const sent = posted().get('file') as Blob;
    expect(sent.size).toBe(compressed ? 4 : size);
    if (compressed)
      expect(compressImage).toHaveBeenCalledWith(expect.objectContaining({ size }), {
        minWidth: 1080,
        minHeight: 1080,
        quality: 80,
        format: 'jpeg',
      });
  });

  it('sends nothing for no file, a file that is gone, or when the compressor gives nothing', async () => {
    expect(await uploadFileToOss(null)).toBeUndefined();
    expect(await uploadFileToOss({ path: '/gone.jpg', read: async () => undefined })).toBeUndefined();
    vi.mocked(compressImage).mockResolvedValue(undefined);
    expect(await uploadFileToOss(pictureFile('/a.png', maxUnchangedBytes + 1))).toBeUndefined();
    expect(posts).toEqual([]);
    // The policy is fetched only once there are bytes to send, so none of the three calls gets
    // that far.
    expect(getOssPolicy).not.toHaveBeenCalled();
  });
});

describe('the upload form', () => {
  it('posts the fields in order to the host and answers host + "/" + key', async () => {
    const url = await uploadBytesToOss(new Uint8Array([1, 2, 3]), '.jpg');
    expect(posts[0]).toMatchObject({ method: 'post', url: policy.host });
    const form = posted();
    // Comparing arrays checks the order too. The file has to be the last field, since object
    // storage ignores form fields that follow it.
    expect([...form.keys()]).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'Signature',
      'Content-Type',
      'file',
    ]);
    // The key holds a random UUID, so it is left out here and matched by pattern below. The bytes
    // carry no type of their own; image/jpeg comes from the '.jpg' suffix.
    expect(Object.fromEntries([...form.entries()].filter(([name]) => name !== 'file'))).toMatchObject({
      policy: 'cG9saWN5',
      OSSAccessKeyId: 'id',
      success_action_status: '200',
      Signature: 'sig',
      'Content-Type': 'image/jpeg',
    });
    const key = form.get('key') as string;
    expect(key).toMatch(/^app_temp\/upload\/oss[0-9a-f-]{36}\.jpg$/);
    expect(url).toBe(`${policy.host}/${key}`);
    expect(posts[0]!.headers.Authorization).toBeUndefined();
  });

  // The path is first cut to its last segment, so '../../etc/passwd' leaves 'passwd', which has no
  // dot. Only the text from the last dot counts, hence '.gz' for 'photo.tar.gz'. An extension of
  // 20 letters exceeds the limit of 15, and '%' is neither a letter nor a digit.
  it.each([
    ['IMG 2024 (1).JPEG', '.jpeg'],
    ['../../etc/passwd', ''],
    ['photo.tar.gz', '.gz'],
    ['a.webp', '.webp'],
    ['x.averyveryverylongext', ''],
    ['evil.p%2Fng', ''],
  ])('keys a file named %s with the suffix "%s" only', async (name, suffix) => {
    await uploadFileToOss(pictureFile(`/storage/${name}`, 3));
    expect(posted().get('key')).toMatch(
      new RegExp(`^app_temp/upload/oss[0-9a-f-]{36}${suffix.replace('.', '\\.')}$`),
    );
  });

  // A heic name falls through to jpeg in imageFormatOfPath, so the key must end in '.jpg'. Taking
  // the suffix from the name would give '.heic', which keySuffix accepts, and label JPEG bytes
  // wrongly.
  it('keys a compressed file by the format it was written in', async () => {
    await uploadFileToOss(pictureFile('/storage/scan.heic', maxUnchangedBytes + 1));
    expect(posted().get('key')).toMatch(/\.jpg$/);
  });

  // getOssPolicy answers with the empty policy when its request fails, so a failed fetch ends in
  // undefined here and not in an error.
  it('makes no request without a host', async () => {
    vi.mocked(getOssPolicy).mockResolvedValue(emptyOssPolicy);
    expect(await uploadBytesToOss(new Uint8Array([1]), '.png')).toBeUndefined();
    expect(posts).toEqual([]);
  });

  // Axios by default takes any 2xx status as success, but postOssForm accepts only 200, the status
  // the form asks for in success_action_status.
  it('fails with the status and the body for another success status', async () => {
    status = 204;
    await expect(uploadBytesToOss(new Uint8Array([1]), '.png')).rejects.toThrow(
      'statusCode: 204, data: <Error/>',
    );
  });
});

describe('uploadThumbnail', () => {
  it('uploads the small copy keyed by the format it was written in', async () => {
    const url = await uploadThumbnail(pictureFile('/storage/a.png', 10, 'image/png'));
    // The 500 tells this path from uploadFile, which compresses to 1080 and only above the size
    // limit; these 10 bytes are compressed all the same.
    expect(compressImage).toHaveBeenCalledWith(expect.any(Blob), expect.objectContaining({ minWidth: 500 }));
    expect(posted().get('key')).toMatch(/^app_temp\/upload\/oss[0-9a-f-]{36}\.png$/);
    expect(url).toBe(`${policy.host}/${posted().get('key') as string}`);
  });

  it('uploads nothing without a file or without a copy', async () => {
    expect(await uploadThumbnail(undefined)).toBeUndefined();
    // makeThumbnail still returns a record with a format in this case, only without u8l, so the
    // uploader has to test the bytes and not just the record.
    vi.mocked(compressImage).mockResolvedValue(undefined);
    expect(await uploadThumbnail(pictureFile('/storage/a.jpg', 10))).toBeUndefined();
    expect(posts).toEqual([]);
  });
});

describe('uploadImageToOss', () => {
  it.each([
    [undefined, /\.jpg$/, 'image/jpeg', [0xff, 0xd8]],
    ['png' as const, /\.png$/, 'image/png', [0x89, 0x50]],
  ])('with format %s keys the object %s', async (format, ending, type, magic) => {
    await uploadImageToOss(solidPicture(8, 6), format ? { format } : undefined);
    expect(posted().get('key')).toMatch(ending);
    expect(posted().get('Content-Type')).toBe(type);
    const bytes = new Uint8Array(await (posted().get('file') as Blob).arrayBuffer());
    // The first two bytes show what was really encoded: a JPEG starts with FF D8 and a PNG with 89
    // 50.
    expect([...bytes.subarray(0, 2)]).toEqual(magic);
  });

  // Covers both ways out of the try block: 200 returns an address, 403 throws. The rejection is
  // swallowed so that the disposal can still be checked.
  it.each([200, 403])('releases the encoded bytes after an upload answered %i', async (answer) => {
    status = answer;
    const codec = directImageCodec();
    const encodeRgba = vi.spyOn(codec, 'encodeRgba');
    const picture = solidPicture(4, 4);
    await new OssUploader(testServices().api, () => codec).uploadImage(picture).catch(() => undefined);
    // The spy keeps the promise that encodeRgba returned; awaiting it gives the same object the
    // uploader worked with, so its disposed state can be read.
    const encoded = await (encodeRgba.mock.results[0]!.value as ReturnType<RgbaCodec['encodeRgba']>);
    expect(encoded.isDisposed).toBe(true);
    expect((picture as unknown as { closed: boolean }).closed).toBe(false);
  });

  // A closed ImageBitmap reports 0 for both sides, so this check also covers a picture that was
  // closed too early.
  it('uploads nothing for a picture without pixels', async () => {
    const closed = { width: 0, height: 0, close() {} } as unknown as ImageBitmap;
    expect(await uploadImageToOss(closed)).toBeUndefined();
    expect(posts).toEqual([]);
  });
});

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { familyFor, type SealFontName } from './sealFont';

/** One character slot of a template, in the seal's pixels. */
export interface SealSlot {
  readonly fontSize: number;
  readonly x: number;
  readonly y: number;
}

/** The seal base pictures the stand-in draws itself, by the path the templates name. */
const bases = {
  'seals/base/square.png': paintSquare,
  'seals/base/round.png': paintRound,
  'seals/base/oblong.png': paintOblong,
} as const;
export type SealBasePath = keyof typeof bases;

export interface SealTemplateEntry {
  readonly id: number;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly fontColor?: string;
  readonly font: SealFontName;
  readonly sealImagePath: SealBasePath;
  readonly textArray: readonly SealSlot[];
  /** 0 as typed, 1 simplified to traditional, 2 traditional to simplified. */
  readonly simpleTraditional: number;
  /** What the sample picture shows. */
  readonly sample: string;
}

export const sealRed = '#c8161d';
const fontDir = 'fonts/seal/';
export const fontFamilyPath = (font: SealFontName) => `${fontDir}${font}.ttf`;

const fourSlots: SealSlot[] = [
  { fontSize: 70, x: 135, y: 62 },
  { fontSize: 70, x: 135, y: 138 },
  { fontSize: 70, x: 65, y: 62 },
  { fontSize: 70, x: 65, y: 138 },
];

/** The templates of the make page, in the order the list answers them. */
export const sealTemplates: readonly SealTemplateEntry[] = [
  {
    id: 1,
    name: 'four',
    width: 200,
    height: 200,
    font: 'NotoSansSC',
    sealImagePath: 'seals/base/square.png',
    textArray: fourSlots,
    simpleTraditional: 0,
    sample: '印章之印',
  },
  {
    id: 2,
    name: 'two',
    width: 240,
    height: 140,
    fontColor: '#ffffff',
    font: 'NotoSansSC',
    sealImagePath: 'seals/base/oblong.png',
    textArray: [
      { fontSize: 80, x: 70, y: 70 },
      { fontSize: 80, x: 170, y: 70 },
    ],
    simpleTraditional: 0,
    sample: '印章',
  },
  {
    id: 3,
    name: 'one',
    width: 180,
    height: 180,
    font: 'NotoSansSC',
    sealImagePath: 'seals/base/round.png',
    // The second slot is left empty: only the first takes a character.
    textArray: [
      { fontSize: 110, x: 90, y: 90 },
      { fontSize: 0, x: 0, y: 0 },
    ],
    simpleTraditional: 0,
    sample: '印',
  },
  {
    id: 4,
    name: 'traditional',
    width: 200,
    height: 200,
    font: 'NotoSansSC',
    sealImagePath: 'seals/base/square.png',
    textArray: fourSlots,
    simpleTraditional: 1,
    sample: '國畫之印',
  },
  {
    id: 5,
    name: 'lite',
    width: 200,
    height: 200,
    font: 'NotoSansSCLite',
    sealImagePath: 'seals/base/square.png',
    textArray: fourSlots,
    simpleTraditional: 0,
    sample: '书画之章',
  },
];

function paintSquare(ctx: SKRSContext2D, width: number, height: number): void {
  ctx.fillStyle = sealRed;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = '#f6e7e0';
  ctx.lineWidth = width * 0.03;
  ctx.strokeRect(width * 0.06, height * 0.06, width * 0.88, height * 0.88);
}

function paintRound(ctx: SKRSContext2D, width: number, height: number): void {
  ctx.fillStyle = sealRed;
  ctx.beginPath();
  ctx.ellipse(width / 2, height / 2, width / 2 - 2, height / 2 - 2, 0, 0, Math.PI * 2);
  ctx.fill();
}

function paintOblong(ctx: SKRSContext2D, width: number, height: number): void {
  ctx.fillStyle = sealRed;
  ctx.beginPath();
  ctx.roundRect(2, 2, width - 4, height - 4, height * 0.2);
  ctx.fill();
}

/** A character slot as the make request or the table gives it. */
export interface DrawnCharacter extends SealSlot {
  readonly text: string;
}

/**
 * A seal: its base picture, each character centred on its slot in the seal font, in the template's
 * colour (the base's own paper colour without one); a transparent PNG.
 */
export function drawSeal(
  template: Pick<SealTemplateEntry, 'width' | 'height' | 'sealImagePath' | 'fontColor'>,
  characters: readonly DrawnCharacter[],
): Buffer {
  const canvas = createCanvas(template.width, template.height);
  const ctx = canvas.getContext('2d');
  bases[template.sealImagePath](ctx, template.width, template.height);
  ctx.fillStyle = template.fontColor ?? '#f6e7e0';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const character of characters) {
    const family = character.text === '' ? undefined : familyFor(character.text);
    if (!family || character.fontSize < 1) continue;
    ctx.font = `700 ${character.fontSize}px ${family}`;
    ctx.fillText(character.text, character.x, character.y);
  }
  return canvas.toBuffer('image/png');
}

/** The official seals: seals of the house, drawn as the makes are. */
export const officialSeals = [
  { id: 9001, file: 'seals/official/1.png', template: sealTemplates[2]!, text: '雅' },
  { id: 9002, file: 'seals/official/2.png', template: sealTemplates[1]!, text: '墨缘' },
] as const;

/** The characters of a text on a template's valid slots, in order. */
export function charactersOnSlots(template: SealTemplateEntry, text: string): DrawnCharacter[] {
  const characters = [...text];
  return template.textArray
    .filter((slot) => slot.x > 0 && slot.y > 0 && slot.fontSize >= 1)
    .map((slot, index) => ({ ...slot, text: characters[index] ?? '' }));
}

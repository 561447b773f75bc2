// A fontconfig for the end-to-end browser that holds only the machine's fonts without Chinese,
// Japanese or Korean: the tests see what a phone without a CJK font shows, whatever this machine has.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

const fontRoots = ['/usr/share/fonts', '/usr/local/share/fonts'].filter((dir) => existsSync(dir));
const systemRules = '/etc/fonts/conf.d';
const cjk = /^(zh|ja|ko)(-|$)/;

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { encoding: 'utf8', env });
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr || result.error}`);
  return result.stdout;
}

/** The machine's rendering and alias rules, leaving out any that could add font folders. */
function ruleFiles() {
  if (!existsSync(systemRules)) return [];
  return readdirSync(systemRules)
    .filter((name) => name.endsWith('.conf'))
    .map((name) => path.join(systemRules, name))
    .filter((file) => !/<(dir|include)\b/.test(readFileSync(file, 'utf8')));
}

/**
 * Writes `dir/fonts.conf` with links to every font file that covers no CJK language, and checks that
 * fontconfig then lists no font for Chinese. Returns the path of the file.
 */
export function writeLatinFontconfig(dir) {
  const fontsDir = path.join(dir, 'fonts');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(fontsDir, { recursive: true });
  const faces = fontRoots.length ? run('fc-scan', ['--format', '%{file}\t%{lang}\n', ...fontRoots]) : '';
  const all = new Set();
  const withCjk = new Set();
  for (const line of faces.split('\n')) {
    const [file, langs = ''] = line.split('\t');
    if (!file) continue;
    all.add(file);
    // A collection holds several faces: one with CJK leaves the whole file out.
    if (langs.split('|').some((lang) => cjk.test(lang))) withCjk.add(file);
  }
  const files = [...all].filter((file) => !withCjk.has(file));
  files.forEach((file, i) => symlinkSync(file, path.join(fontsDir, `${i}-${path.basename(file)}`)));
  const config = path.join(dir, 'fonts.conf');
  writeFileSync(
    config,
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
      '<fontconfig>',
      `  <dir>${fontsDir}</dir>`,
      `  <cachedir>${path.join(dir, 'cache')}</cachedir>`,
      ...ruleFiles().map((file) => `  <include ignore_missing="yes">${file}</include>`),
      '</fontconfig>',
      '',
    ].join('\n'),
  );
  const chinese = run('fc-list', [':lang=zh', 'file'], { ...process.env, FONTCONFIG_FILE: config }).trim();
  if (chinese) throw new Error(`the Latin-only fontconfig still lists Chinese fonts:\n${chinese}`);
  return config;
}

#!/usr/bin/env node
// Writes src/shell/menuIconTable.json from the icon font's code-point list, a TSV with the columns
// code_point, style, ligature, mirrored: per style the code points and their ligature names, and
// the code points drawn mirrored for right-to-left text.
//   node scripts/icon-table.mjs path/to/icon-code-points.tsv
import { readFileSync, writeFileSync } from 'node:fs';

const STYLES = ['filled', 'outlined', 'round', 'sharp'];
const [source] = process.argv.slice(2);
if (!source) throw new Error('usage: node scripts/icon-table.mjs <icon-code-points.tsv>');

const table = Object.fromEntries(STYLES.map((style) => [style, {}]));
const mirrored = [];
const [header, ...lines] = readFileSync(source, 'utf8').split('\n').filter(Boolean);
if (header !== 'code_point\tstyle\tligature\tmirrored') throw new Error(`unexpected header: ${header}`);
for (const line of lines) {
  const [codePoint, style, name, flip] = line.split('\t');
  if (!/^\d+$/.test(codePoint) || !table[style] || !/^[a-z0-9_]+$/.test(name)) {
    throw new Error(`unexpected row: ${line}`);
  }
  table[style][codePoint] = name;
  if (flip === 'yes') mirrored.push(Number(codePoint));
}
const out = new URL('../src/shell/menuIconTable.json', import.meta.url);
writeFileSync(out, JSON.stringify({ ...table, mirrored }) + '\n');
console.log(`${lines.length} code points, ${mirrored.length} mirrored`);

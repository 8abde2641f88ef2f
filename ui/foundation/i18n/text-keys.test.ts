// Every text a page looks up by a written key: the key is in the English bundle, and the English default
// written at the call is the bundle's text, so a page shows the same words before and after i18n is set up.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS_EN } from './en';

const ROOT = join(__dirname, '../../..');
const SOURCE_FOLDERS = ['ui', 'pages'];
/** The names a text lookup goes by: `text(...)` outside rendering, `t` from `useText()` inside. */
const LOOKUPS = new Set(['t', 'text']);

interface TextCall {
  where: string;
  key: string;
  /** The English default when the call writes it as a plain text. */
  english?: string;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function textCalls(path: string): TextCall[] {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const calls: TextCall[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && LOOKUPS.has(node.expression.text)) {
      const [key, english] = node.arguments;
      if (key && ts.isStringLiteralLike(key)) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        calls.push({
          where: `${relative(ROOT, path)}:${line + 1}`,
          key: key.text,
          english: english && ts.isStringLiteralLike(english) ? english.text : undefined,
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return calls;
}

function flatten(tree: object, prefix = ''): Map<string, unknown> {
  const texts = new Map<string, unknown>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (value && typeof value === 'object') for (const [inner, text] of flatten(value as object, `${key}.`)) texts.set(inner, text);
    else texts.set(key, value);
  }
  return texts;
}

const EN = flatten(TRANSLATIONS_EN);
const CALLS = SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))).flatMap(textCalls);

describe('text keys used by the pages', () => {
  it('are found in the sources (the scan reads the calls)', () => {
    expect(CALLS.length).toBeGreaterThan(400);
  });

  it('are each a text of the English bundle', () => {
    const missing = CALLS.filter((call) => typeof EN.get(call.key) !== 'string').map((call) => `${call.where} ${call.key}`);
    expect(missing).toEqual([]);
  });

  it('name the English bundle\'s text as their default', () => {
    const differing = CALLS.filter((call) => call.english !== undefined && EN.get(call.key) !== call.english).map(
      (call) => `${call.where} ${call.key}: ${JSON.stringify(call.english)} but en has ${JSON.stringify(EN.get(call.key))}`,
    );
    expect(differing).toEqual([]);
  });
});

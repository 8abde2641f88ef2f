// Every text a page looks up by a written key is a text of the English bundle, and no call writes an
// English default: the lookup takes it from en.ts, so a text is written once.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS_EN } from './en';

const ROOT = join(__dirname, '../../..');
const SOURCE_FOLDERS = ['ui', 'pages'];
/** The names a text lookup goes by: `text(...)` outside rendering, `t` from `useText()` inside. */
const LOOKUPS = new Set(['t', 'text']);

interface SourceFile {
  path: string;
  source: string;
}

interface TextCall {
  where: string;
  /** The key as written: a text, or a template whose placeholders stand for any part of a key. */
  key: string;
  /** Matches the keys a template key can become; a written key matches itself only. */
  pattern: RegExp;
  /** The call's second argument when it is not the placeholder values (an object). */
  second?: string;
}

function sourceFiles(folder: string): SourceFile[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const wanted = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    return wanted ? [{ path, source: readFileSync(path, 'utf8') }] : [];
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function keyOf(node: ts.Expression): { key: string; pattern: RegExp } | undefined {
  while (ts.isAsExpression(node) || ts.isParenthesizedExpression(node) || ts.isSatisfiesExpression(node)) node = node.expression;
  if (ts.isStringLiteralLike(node)) return { key: node.text, pattern: new RegExp(`^${escape(node.text)}$`) };
  if (ts.isTemplateExpression(node)) {
    const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
    return { key: parts.join('${…}'), pattern: new RegExp(`^${parts.map(escape).join('.+')}$`) };
  }
  // A key held in a variable or a table is a `TextKey`: the type check holds it to the bundle.
  return undefined;
}

function textCalls({ path, source }: SourceFile): TextCall[] {
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const calls: TextCall[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && LOOKUPS.has(node.expression.text)) {
      const [first, second] = node.arguments;
      const key = first && keyOf(first);
      if (key) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        calls.push({
          where: `${relative(ROOT, path)}:${line + 1}`,
          ...key,
          second: second && !ts.isObjectLiteralExpression(second) ? second.getText(file) : undefined,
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
const EN_TEXT_KEYS = [...EN].filter(([, text]) => typeof text === 'string').map(([key]) => key);

/** The calls whose key is no text of the bundle, and those that still write a default. */
function problems(files: SourceFile[]) {
  const calls = files.flatMap(textCalls);
  return {
    calls,
    missing: calls.filter((call) => !EN_TEXT_KEYS.some((key) => call.pattern.test(key))).map((call) => `${call.where} ${call.key}`),
    defaults: calls.filter((call) => call.second !== undefined).map((call) => `${call.where} ${call.key}: ${call.second}`),
  };
}

const PAGES = problems(SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))));

describe('text keys used by the pages', () => {
  it('are found in the sources (the scan reads the calls, template keys too)', () => {
    expect(PAGES.calls.length).toBeGreaterThan(400);
    expect(PAGES.calls.filter((call) => call.key.includes('${…}')).length).toBeGreaterThan(0);
  });

  it('are each a text of the English bundle; a template key matches one', () => {
    expect(PAGES.missing).toEqual([]);
  });

  it('write no English default: the lookup takes it from the bundle', () => {
    expect(PAGES.defaults).toEqual([]);
  });

  it('a missing key, a template key with no text, a group key and a written default are each found', () => {
    const fixture = {
      path: join(ROOT, 'ui/fixture.tsx'),
      source: [
        "const t = useText();",
        "t('dashboard.header.export');",
        "t('dashboard.header.exprot');",
        "t(`aur.aurTest.${subtitle}`);",
        "t(`aur.aurTests.${subtitle}` as TextKey);",
        "text('dashboard.infoPanel');",
        "t('dashboard.footer.version', { version });",
        "t('dashboard.header.export', 'Export');",
        "text('dashboard.header.export', fallback);",
      ].join('\n'),
    };
    const found = problems([fixture]);
    expect(found.missing).toEqual(['ui/fixture.tsx:3 dashboard.header.exprot', 'ui/fixture.tsx:5 aur.aurTests.${…}', 'ui/fixture.tsx:6 dashboard.infoPanel']);
    expect(found.defaults).toEqual(["ui/fixture.tsx:8 dashboard.header.export: 'Export'", 'ui/fixture.tsx:9 dashboard.header.export: fallback']);
  });
});

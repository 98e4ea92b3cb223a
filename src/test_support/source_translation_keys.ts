import * as fs from 'fs';
import * as path from 'path';

import * as ts from 'typescript';

/** A `translate` call whose key the reader could not see as text, with where it is. */
export interface UnresolvedCall {
  file: string;
  line: number;
  argument: string;
}

/** A function argument or a component prop whose literal texts are keys the callee translates. */
export type KeyPasser =
  | { call: string; argument: number; file?: RegExp }
  | { element: string; prop: string };

export interface CollectedKeys {
  keys: Set<string>;
  unresolved: UnresolvedCall[];
}

const isAppSource = (file: string) =>
  /\.(ts|tsx)$/.test(file) &&
  !/\.test\.tsx?$/.test(file) &&
  !file.endsWith('.d.ts') &&
  !file.endsWith(`${path.sep}fake.ts`) &&
  !file.includes(`${path.sep}test_support${path.sep}`);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return isAppSource(full) ? [full] : [];
  });
}

/** `translate(x)` or `Translate.translate(x)`. */
function isTranslateCall(node: ts.Node): node is ts.CallExpression {
  if (!ts.isCallExpression(node) || node.arguments.length !== 1) return false;
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text === 'translate';
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 'translate';
}

/** The texts an expression can have when it is made only of literals, choices and fallbacks. */
function literalTexts(expr: ts.Expression): string[] | null {
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
  if (ts.isParenthesizedExpression(expr)) return literalTexts(expr.expression);
  if (ts.isConditionalExpression(expr)) {
    const a = literalTexts(expr.whenTrue);
    const b = literalTexts(expr.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

/** Every string literal inside a node (an array of keys, a table of labels). */
function allLiterals(node: ts.Node): string[] {
  const out: string[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) out.push(n.text);
    n.forEachChild(visit);
  };
  visit(node);
  return out;
}

function calleeName(callee: ts.Expression): string | null {
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** The expressions a node hands to one of the passers. */
function passedKeys(node: ts.Node, file: string, passers: readonly KeyPasser[]): ts.Expression[] {
  const out: ts.Expression[] = [];
  for (const passer of passers) {
    if ('call' in passer) {
      if (!ts.isCallExpression(node) || calleeName(node.expression) !== passer.call) continue;
      if (passer.file && !passer.file.test(file)) continue;
      const arg = node.arguments[passer.argument];
      if (arg) out.push(arg);
    } else if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      node.tagName.getText() === passer.element
    ) {
      for (const attr of node.attributes.properties) {
        if (!ts.isJsxAttribute(attr) || attr.name.getText() !== passer.prop || !attr.initializer) continue;
        const value = attr.initializer;
        if (ts.isStringLiteral(value)) out.push(value);
        else if (ts.isJsxExpression(value) && value.expression) out.push(value.expression);
      }
    }
  }
  return out;
}

/** Names whose string values are translation keys wherever they are written. */
const keyNamePattern = /([tT]itleKey|translationKey|^label)$/;

/**
 * The translation keys the app's source passes to `translate`: literal arguments (and both sides of a
 * choice), plus the string values given to names ending in "titleKey" or "translationKey" (`titleKey: 'home_bar'`) and to the
 * `label` members of the tables pages translate from. Arguments it cannot read as text are listed in
 * `unresolved`, so a test can name each source of keys that arrives another way.
 */
export function collectTranslationKeys(root: string, passers: readonly KeyPasser[] = []): CollectedKeys {
  const keys = new Set<string>();
  const unresolved: UnresolvedCall[] = [];
  for (const file of sourceFiles(root)) {
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      if (isTranslateCall(node)) {
        const arg = node.arguments[0]!;
        const texts = literalTexts(arg);
        if (texts) texts.forEach((t) => keys.add(t));
        else {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          unresolved.push({ file: path.relative(root, file), line: line + 1, argument: arg.getText() });
        }
      }
      if (
        (ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node)) &&
        node.initializer &&
        keyNamePattern.test(node.name.getText())
      ) {
        const texts = literalTexts(node.initializer);
        if (texts) texts.forEach((t) => keys.add(t));
      }
      for (const arg of passedKeys(node, file, passers)) literalTexts(arg)?.forEach((t) => keys.add(t));
      node.forEachChild(visit);
    };
    visit(source);
  }
  return { keys, unresolved };
}

/** The string literals of one named declaration in a source file (a key list such as `tabKeys`). */
export function literalsOf(file: string, name: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  let found: string[] | null = null;
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === name && node.initializer) {
      found = allLiterals(node.initializer);
    }
    if (found === null) node.forEachChild(visit);
  };
  visit(source);
  if (found === null) throw new Error(`${name} not found in ${file}`);
  return found;
}

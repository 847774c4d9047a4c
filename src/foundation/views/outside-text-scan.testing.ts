// Finds the places where a view shows text from a record without `OutsideText` (or the text function):
// used by the test that keeps every view honest. A "record text" is a read of a text key of any record
// table, or of a state getter that hands such a text on; only what a view renders counts (children and
// the props of elements and components), not what it tests or passes to handlers.
import { readFileSync } from "node:fs";
import ts from "typescript";

/** The text keys of every record table (`field.text("name")` and its list forms). */
export function recordTextKeys(recordSources: string[]): Set<string> {
  const keys = new Set<string>();
  for (const source of recordSources) {
    for (const match of source.matchAll(/field\.(?:text|texts|textsOrEmpty)\("([^"]+)"/g)) keys.add(match[1]);
  }
  // Ids, hashes, kinds and codes are never shown as text.
  for (const key of [...keys])
    if (/(^|_)id$|Id$|^hash$|^sha256$|^type$|Type$|^mime_?type$/.test(key)) keys.delete(key);
  return keys;
}

/** Attributes of page elements that never show their value as text (a field's value is being edited). */
const NOT_SHOWN_ON_ELEMENTS =
  /^(key|style|className|id|htmlFor|src|href|value|defaultValue|checked|ref|role|type|name|data-.*|on[A-Z].*|aria-(hidden|pressed|checked|selected|expanded|controls|labelledby|describedby))$/;
/** Props of components that never show their value. */
const NOT_SHOWN_ON_COMPONENTS = /^(key|style|ref|url|link|src|image|imagePath|data-.*|on[A-Z].*)$/;
/** Components that clean the text they are given themselves. */
const CLEANING = new Set(["OutsideText", "BoldText"]);

export interface Finding {
  file: string;
  line: number;
  text: string;
}

const CLEANERS = new Set(["withoutHiddenMarks"]);

function nameOf(node: ts.Expression): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return undefined;
}

interface Read {
  name: string;
  node: ts.Node;
  /** A plain name: a local that may hold what a record read gave it. */
  local?: boolean;
}

/** The reads whose value ends up rendered: the operands of `&&`'s right, `??`, `?:`, `+` and templates. */
function renderedReads(node: ts.Expression, out: Read[]): void {
  if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node) || ts.isAsExpression(node)) {
    renderedReads(node.expression, out);
  } else if (ts.isBinaryExpression(node)) {
    // `a && b` renders b; `a || b`, `a ?? b` and `a + b` either; a comparison renders neither.
    const op = node.operatorToken.kind;
    const either = [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.PlusToken];
    if (either.includes(op)) renderedReads(node.left, out);
    if (either.includes(op) || op === ts.SyntaxKind.AmpersandAmpersandToken) renderedReads(node.right, out);
  } else if (ts.isConditionalExpression(node)) {
    renderedReads(node.whenTrue, out);
    renderedReads(node.whenFalse, out);
  } else if (ts.isTemplateExpression(node)) {
    for (const span of node.templateSpans) renderedReads(span.expression, out);
  } else if (ts.isCallExpression(node)) {
    const callee = nameOf(node.expression);
    if (callee && !CLEANERS.has(callee)) out.push({ name: callee, node });
  } else if (ts.isPropertyAccessExpression(node)) {
    out.push({ name: node.name.text, node });
  } else if (ts.isIdentifier(node)) {
    out.push({ name: node.text, node, local: true });
  } else if (ts.isElementAccessExpression(node)) {
    renderedReads(node.expression, out);
  }
}

export function scanView(file: string, keys: Set<string>, getters: Set<string>): Finding[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, "utf8"),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const outside = (read: Read) =>
    read.local ? held.has(read.name) : keys.has(read.name) || getters.has(read.name);
  // Locals given a record's text (`const name = getFileName(message)`, `const { name } = sharedContact(m)`)
  // count as that text wherever they are rendered in the file.
  const held = new Set<string>();
  const collect = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.initializer) {
      const reads: Read[] = [];
      renderedReads(node.initializer, reads);
      if (reads.some((read) => !read.local && outside(read))) {
        const names = ts.isIdentifier(node.name)
          ? [node.name.text]
          : ts.isObjectBindingPattern(node.name)
            ? node.name.elements.map((e) => e.name.getText(source))
            : [];
        for (const name of names) held.add(name);
      }
    }
    ts.forEachChild(node, collect);
  };
  collect(source);
  const findings: Finding[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxExpression(node) && node.expression) {
      const parent = node.parent;
      let shown = ts.isJsxElement(parent) || ts.isJsxFragment(parent);
      if (ts.isJsxAttribute(parent)) {
        const prop = parent.name.getText(source);
        const element = parent.parent.parent;
        const tag =
          ts.isJsxSelfClosingElement(element) || ts.isJsxOpeningElement(element)
            ? element.tagName.getText(source)
            : "";
        const component = /^[A-Z]/.test(tag);
        const hidden = component ? NOT_SHOWN_ON_COMPONENTS : NOT_SHOWN_ON_ELEMENTS;
        shown = !hidden.test(prop) && !(CLEANING.has(tag) && prop === "text");
      }
      if (shown) {
        const reads: Read[] = [];
        renderedReads(node.expression, reads);
        for (const read of reads) {
          if (!outside(read)) continue;
          const { line } = source.getLineAndCharacterOfPosition(read.node.getStart(source));
          findings.push({ file, line: line + 1, text: read.node.getText(source) });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings;
}

/*
 * Prints the text-like strings of the TSX or TypeScript files named as arguments, walking each
 * syntax tree.
 */
import ts from 'typescript';
import fs from 'node:fs';
const files = process.argv.slice(2);
for (const f of files) {
  // The `true` sets parent links, which the `n.parent` checks below read.
  const src = ts.createSourceFile(f, fs.readFileSync(f, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const visit = (n: ts.Node) => {
    if (ts.isJsxText(n) && n.text.trim()) console.log(f, 'JSX', JSON.stringify(n.text.trim()));
    // 'Save' and 'no items' match, 'home' does not; property values are left to the next check.
    if ((ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) && /[A-Z][a-z]+ ?|[a-z]+ [a-z]+/.test(n.text) && !ts.isImportDeclaration(n.parent) && !ts.isPropertyAssignment(n.parent)||false) console.log(f, 'STR', JSON.stringify(n.text));
    if (ts.isPropertyAssignment(n) && (ts.isStringLiteral(n.initializer)) && /\s|^[A-Z]/.test(n.initializer.text)) console.log(f, 'PROP', n.name.getText(), JSON.stringify(n.initializer.text));
    if (ts.isTemplateExpression(n)) console.log(f, 'TPL', n.getText().slice(0,80));
    ts.forEachChild(n, visit);
  };
  visit(src);
}

/** The style sheet that holds the rules `ruleClass` made; made at the first one. */
let sheet: HTMLStyleElement | undefined;
const classes = new Map<string, string>();
/** Each class's declarations as now written (`restyleRuleClass` may have rewritten them), and its rule's text. */
const rules = new Map<string, { declarations: string; text: Text | undefined }>();

function written(): HTMLStyleElement {
  if (sheet?.isConnected) return sheet;
  const fresh = document.createElement("style");
  document.head.append(fresh);
  sheet = fresh;
  // a sheet taken out of the page (a test's clean-up) takes its rules with it
  for (const [name, rule] of rules) {
    rule.text = document.createTextNode(`.${name}{${rule.declarations}}\n`);
    fresh.append(rule.text);
  }
  return fresh;
}

/**
 * A class for a block of CSS declarations, its rule written once into a style
 * sheet of the page. Rows coming into view a hundred times a second then carry a
 * class instead of a style of their own: no style writes a row, and rows alike
 * share their computed styles.
 */
export function ruleClass(declarations: string): string {
  let name = classes.get(declarations);
  if (name !== undefined && sheet?.isConnected) return name;
  const target = written();
  if (name === undefined) {
    name = `book-rule-${classes.size}`;
    classes.set(declarations, name);
    const text = document.createTextNode(`.${name}{${declarations}}\n`);
    rules.set(name, { declarations, text });
    target.append(text);
  }
  return name;
}

/** Writes a class's rule anew: the elements that carry it follow, and nothing renders again. */
export function restyleRuleClass(name: string, declarations: string): void {
  const rule = rules.get(name);
  if (!rule) return;
  rule.declarations = declarations;
  written();
  if (rule.text) rule.text.data = `.${name}{${declarations}}\n`;
}

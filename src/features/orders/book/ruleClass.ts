/** The style sheet that holds the rules `ruleClass` made; made at the first one. */
let sheet: HTMLStyleElement | undefined;
const classes = new Map<string, string>();

/**
 * A class for a block of CSS declarations, its rule written once into a style
 * sheet of the page. Rows coming into view a hundred times a second then carry a
 * class instead of a style of their own: no style writes a row, and rows alike
 * share their computed styles.
 */
export function ruleClass(declarations: string): string {
  let name = classes.get(declarations);
  if (name !== undefined && sheet?.isConnected) return name;
  if (!sheet?.isConnected) {
    sheet = document.createElement("style");
    document.head.append(sheet);
    // a sheet taken out of the page (a test's clean-up) takes its rules with it
    for (const [block, known] of classes) sheet.append(`.${known}{${block}}\n`);
  }
  if (name === undefined) {
    name = `book-rule-${classes.size}`;
    classes.set(declarations, name);
    sheet.append(`.${name}{${declarations}}\n`);
  }
  return name;
}

// A picture drawn as a CSS background through a class of one shared rule. Pictures that are mounted by the
// dozen at a screen's opening (icons of bars and bubbles) are cheaper so than as an <img> each (a load,
// with its listeners and event, per element) or as an inline style each (its own value parsed and its
// own image looked up per element): the rule's one image serves every element.
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

/** The class whose rule draws `image` (a CSS image: `url(...)`) as the element's background. */
export function pictureClass(image: string): string {
  let name = classes.get(image);
  if (name !== undefined) return name;
  name = `picture-${classes.size}`;
  classes.set(image, name);
  if (sheet === undefined && typeof document !== "undefined") {
    const style = document.createElement("style");
    document.head.append(style);
    sheet = style.sheet;
  }
  sheet?.insertRule(`.${name}{background-image:${image}}`, sheet.cssRules.length);
  return name;
}

/** `pictureClass` of a picture file. */
export function pictureFileClass(src: string): string {
  return pictureClass(`url("${src}")`);
}

// A picture drawn as a CSS background through a class of one shared rule. Pictures that are mounted by the
// dozen at a screen's opening (icons of bars and bubbles) are cheaper so than as an <img> each (a load,
// with its listeners and event, per element) or as an inline style each (its own value parsed and its
// own image looked up per element): the rule's one image serves every element. The picture is loaded
// when its class is made, by an image that stays: the style pass that first meets it would otherwise read
// it there (an SVG's parse takes tens of ms on a slow phone, in the frame of a screen's first draw).
const classes = new Map<string, string>();
const loaded: HTMLImageElement[] = [];
let sheet: CSSStyleSheet | null | undefined;

/** The class whose rule draws the picture at `src` (a file's path or a data: URL) as the background. */
export function pictureClass(src: string): string {
  let name = classes.get(src);
  if (name !== undefined) return name;
  name = `picture-${classes.size}`;
  classes.set(src, name);
  if (sheet === undefined && typeof document !== "undefined") {
    const style = document.createElement("style");
    document.head.append(style);
    sheet = style.sheet;
  }
  sheet?.insertRule(`.${name}{background-image:url("${src}")}`, sheet.cssRules.length);
  if (typeof Image !== "undefined") {
    const image = new Image();
    image.src = src;
    loaded.push(image);
  }
  return name;
}

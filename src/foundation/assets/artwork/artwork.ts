// The app's own artwork, drawn here as SVG: line icons on a 24-unit grid and a few simple
// illustrations. `render-artwork.ts` writes them into the site's images folder under the file
// names the catalogue uses (rasterised where the name is a PNG or WebP).

export interface Artwork {
  /**
   * Name of the written picture inside the images folder. Its ending also picks the treatment in
   * `render-artwork.ts`: `.svg` is saved as text, `.webp` is encoded as WebP, and anything else is
   * encoded as PNG.
   */
  file: string;
  /**
   * A complete SVG document, not a fragment, because it is loaded or saved on its own. Its own
   * width and height are in drawing units and don't set the pixel size of a raster file.
   */
  svg: string;
  /** Pixel size of a raster file. */
  width: number;
  /**
   * The drawing is stretched to exactly width by height, so the two need the same ratio as the
   * view box: a 300 by 240 scene saved at 600 by 480 comes out at two pixels per unit. For `.svg`
   * entries the renderer reads neither number, and the size inside the document counts.
   */
  height: number;
}

/**
 * The dot of `widget.png` spells this value out in a plain string, so a new green has to be
 * entered there as well.
 */
const GREEN = "#00a82d";
const DARK = "#273041";
const GREY = "#616874";
const LIGHT = "#b8bdcc";
const PALE = "#e8f6ec";
/**
 * `wordmark` compares its text colour with this constant and with `DARK` by string value, so two
 * palette entries given the same value would take the same branch there.
 */
const WHITE = "#ffffff";
const RED = "#e53935";
const BLUE = "#1e88e5";
const AMBER = "#f9a825";

/**
 * The family names are in single quotes because the list lands inside a double-quoted attribute,
 * which a double quote would end early. Raster text uses the first family installed on the machine
 * that renders, so letter shapes and widths can differ between machines.
 */
const FONT = "Roboto, 'Noto Sans', 'DejaVu Sans', Arial, sans-serif";

/**
 * Wraps markup in a standalone document; the pictures in this module all end up going through it.
 * The body is inserted unescaped, so it has to be well-formed XML: one unclosed tag makes the
 * browser refuse the whole image, and the render script then stops at its decode step.
 */
function svg(viewW: number, viewH: number, body: string): string {
  // The namespace is required because the text is opened as an image of its own and not inlined in
  // a page. View box and size carry the same numbers, so one unit is one pixel at natural size.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewW} ${viewH}" width="${viewW}" height="${viewH}">${body}</svg>`;
}

/** A line icon on the 24 grid. */
function line(body: string, color: string, width = 2): string {
  // Colour and width sit on the group and are inherited, so a shape can override them with its own
  // attributes. The round caps also turn a nearly zero-length stroke such as `v.01` into a dot as
  // wide as the line, which is how the eyes in `smile.png` are drawn. A stroke of 2 reaches one
  // unit beyond its path, so paths need at least that much room to the edge of the grid.
  return svg(
    24,
    24,
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

/** A solid icon on the 24 grid. */
function solid(body: string, color: string): string {
  // The fill is inherited too, and details set their own. In `selectedProfile.png` the head and
  // shoulders are green on the white disc, so on the green bar they look cut out.
  return svg(24, 24, `<g fill="${color}">${body}</g>`);
}

/** A white glyph on a coloured disc. */
function disc(color: string, glyph: string): string {
  // The disc has radius 12 and touches all four sides of the grid, leaving only the corners
  // transparent. Glyphs are stroked and not filled, so they are given as open lines, with `v.01`
  // again serving as a dot.
  return svg(
    24,
    24,
    `<circle cx="12" cy="12" r="12" fill="${color}"/><g fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/**
 * Builds a square entry. The markup has to be a finished document from `line`, `solid`, `disc` or
 * `svg`, and one with a square view box, or it is distorted. At the default 96 pixels a 24-unit
 * drawing gets 4 pixels per unit, so a stroke of 2 becomes 8 pixels wide.
 */
const icon = (file: string, markup: string, size = 96): Artwork => ({
  file,
  svg: markup,
  width: size,
  height: size,
});

// Shapes shared by several icons.
const bubble =
  "M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4A2.5 2.5 0 0 1 4 13.5z";
/**
 * The shoulder path is left open, so as a line icon it has no stroke along the bottom.
 */
const person = '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>';
/**
 * A fill covers just the shape, while a stroke adds half its width around it: this head ends at
 * radius 4.2, the outlined one at 4 + 1 = 5.
 */
const personSolid =
  '<circle cx="12" cy="8" r="4.2"/><path d="M3.5 21.5c0-5 3.8-7.8 8.5-7.8s8.5 2.8 8.5 7.8z"/>';
/**
 * Path data only, like `bubble`, so that a user can wrap it in a path with its own fill or scale.
 * The tab icons draw it at grid size and `no_campaing.png` at six times that.
 */
const megaphone = "M3 10v4a1 1 0 0 0 1 1h3l8 4.5V4.5L7 9H4a1 1 0 0 0-1 1z";
/**
 * Four squares of 7.5 starting at 3 and 13.5. The first ends at 10.5 and the second at 21, which
 * gives a gap of 3 and a margin of 3. Outlined with a stroke of 2, the gap narrows to 1, so larger
 * squares would soon merge. The argument is the corner radius.
 */
const grid = (r: number) =>
  `<rect x="3" y="3" width="7.5" height="7.5" rx="${r}"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="${r}"/><rect x="3" y="13.5" width="7.5" height="7.5" rx="${r}"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="${r}"/>`;
/**
 * The transparency survives into the PNG, as nothing is painted behind the icon, so the bar's
 * colour shows through. It belongs to the stroke colour and not to the group, so where two
 * separate shapes overlap the result is slightly whiter.
 */
const faded = "rgba(255,255,255,0.72)";

/** The app's mark: a green rounded square holding a white chat bubble with three dots. */
function mark(x: number, y: number, size: number, fill = GREEN, ink = WHITE): string {
  // The mark is drawn on the 24 grid and scaled as a whole, corners included: size 24 gives 1, and
  // size 100 in `wordmark` gives about 4.17.
  const s = size / 24;
  // The scale applies before the move, so the bubble's centre at x 12 stays put (12 × 0.8 + 2.4 =
  // 12) and the middle of its body at y 9.5 lands on 10.2, the height of the dots. Changing one of
  // the two transforms without the other moves the bubble off the dots. The dots take the square's
  // colour, so they look like holes in the bubble.
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect width="24" height="24" rx="6" fill="${fill}"/><path d="${bubble}" transform="translate(2.4 2.6) scale(0.8)" fill="${ink}"/><g fill="${fill}"><circle cx="8.6" cy="10.2" r="1.1"/><circle cx="12" cy="10.2" r="1.1"/><circle cx="15.4" cy="10.2" r="1.1"/></g></g>`;
}

/**
 * Draws the mark beside two lines of text. The first argument colours the name and also decides
 * the mark: white text gets a white square with a green bubble, dark text a dark square with a
 * white bubble, and any other colour falls back to the green square with a white bubble. The
 * second argument colours only the lower line.
 */
function wordmark(color: string, sub: string): string {
  // The mark covers 10 to 110 across and 20 to 120 down, so the text begins 20 units to its right.
  // Text doesn't wrap or shrink, and whatever passes x 500 is cut off, so a longer name needs a
  // wider view box and a matching pixel size in its entries.
  return svg(
    500,
    140,
    `${mark(10, 20, 100, color === WHITE ? WHITE : color === DARK ? DARK : GREEN, color === WHITE ? GREEN : WHITE)}<text x="130" y="78" font-family="${FONT}" font-size="52" font-weight="700" fill="${color}">Kestrova</text><text x="132" y="118" font-family="${FONT}" font-size="30" font-weight="400" letter-spacing="6" fill="${sub}">BUSINESS</text>`,
  );
}

/** A light page with a soft shape, for illustrations. */
function scene(w: number, h: number, body: string, ground = PALE): string {
  // The ellipse comes first so that the body is painted over it; the rest of the page stays
  // transparent. For 300 by 240 it is centred on 150, 132 with radii 126 and 96, so it spans 24 to
  // 276 across and 36 to 228 down.
  return svg(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="${h * 0.55}" rx="${w * 0.42}" ry="${h * 0.4}" fill="${ground}"/>${body}`,
  );
}

/**
 * Draws a dark body with a white screen at x, y. The screen markup uses its own coordinates,
 * starting at the screen's top left corner, and has 88% of the width and 90% of the height to
 * fill.
 */
function phone(x: number, y: number, w: number, h: number, screen: string): string {
  // A phone of 100 by 200 has a border of 6 at the sides and 10 above and below, leaving a screen
  // of 88 by 180, hence `chatRows(88, 3)` in its callers. The screen is not a clip: markup that is
  // too large is painted over the border.
  return `<g transform="translate(${x} ${y})"><rect width="${w}" height="${h}" rx="${w / 8}" fill="${DARK}"/><rect x="${w * 0.06}" y="${h * 0.05}" width="${w * 0.88}" height="${h * 0.9}" rx="${w / 14}" fill="${WHITE}"/><g transform="translate(${w * 0.06} ${h * 0.05})">${screen}</g></g>`;
}

/**
 * Returns a fragment for the screen of `phone`: a green header and below it rows made of a round
 * picture and two bars. With zero rows only the header remains.
 */
function chatRows(w: number, rows: number, top = 0): string {
  // The header starts at 0 and grows with `top`, so a larger value pushes the rows down without
  // opening a gap above the header.
  let out = `<rect width="${w}" height="${top + 28}" fill="${GREEN}"/>`;
  for (let i = 0; i < rows; i++) {
    // Rows begin 12 units below the header and repeat every 44. With `top` 0 the third row has y =
    // 40 + 2 × 44 = 128, and its circle ends at 154, inside a screen 180 high.
    const y = top + 40 + i * 44;
    out += `<circle cx="22" cy="${y + 14}" r="12" fill="${LIGHT}"/><rect x="42" y="${y + 4}" width="${w * 0.45}" height="8" rx="4" fill="${DARK}" opacity="0.7"/><rect x="42" y="${y + 18}" width="${w * 0.6}" height="7" rx="3.5" fill="${LIGHT}"/>`;
  }
  return out;
}

/**
 * Draws a bubble 30 units high with one bar standing for its text. `right` only chooses the side
 * of the tail; x is the left edge in both cases.
 */
function speech(x: number, y: number, w: number, color: string, right = false): string {
  // The two tails mirror each other, with a tip 4 units outside the bubble's side and 4 below its
  // bottom. For x 110, y 110, width 130 on the right, the path starts at 234, 136 and its tip is
  // at 244, 144, while the bubble ends at 240, 140. Leave that room when placing one near an edge.
  const tail = right ? `M${x + w - 6} ${y + 26}l10 8-2-12z` : `M${x + 6} ${y + 26}l-10 8 2-12z`;
  // The bar keeps 10 units free on both sides, so the width has to exceed 20 for it to show.
  return `<g><rect x="${x}" y="${y}" width="${w}" height="30" rx="10" fill="${color}"/><path d="${tail}" fill="${color}"/><rect x="${x + 10}" y="${y + 11}" width="${w - 20}" height="8" rx="4" fill="${WHITE}" opacity="0.85"/></g>`;
}

/**
 * The point x, y lies inside the chest, not at a corner: the figure reaches 54 units above it, 20
 * below and 24 to either side, all multiplied by the scale. At y 190 and scale 1.3 it runs from
 * about 120 down to 216.
 */
function figure(x: number, y: number, s: number, shirt: string): string {
  // Painting order matters here: the hair has to follow the head to cover its top.
  return `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="-34" r="14" fill="#f2c9a0"/><path d="M-14 -40a14 14 0 0 1 28 0c-4-6-10-8-14-8s-10 2-14 8z" fill="${DARK}"/><path d="M-24 20c0-22 10-32 24-32s24 10 24 32z" fill="${shirt}"/></g>`;
}

/** A pale doodle tile behind conversations. */
function chatBackground(tint: string, ink: string): string {
  let doodles = "";
  // These shapes carry no fill or stroke, because the group that holds them sets both. Shapes can
  // be added or removed freely, as the loop wraps by the length of the list.
  const shapes = [
    (x: number, y: number) =>
      `<path d="M${x} ${y}h16a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4h-9l-5 4v-4h-2a4 4 0 0 1-4-4v-8a4 4 0 0 1 4-4z"/>`,
    (x: number, y: number) => `<circle cx="${x + 8}" cy="${y + 8}" r="7"/>`,
    (x: number, y: number) => `<path d="M${x} ${y + 12}l6-10 6 10z"/>`,
    (x: number, y: number) =>
      `<path d="M${x + 8} ${y}l2.4 5 5.6.8-4 3.9 1 5.5-5-2.7-5 2.7 1-5.5-4-3.9 5.6-.8z"/>`,
    (x: number, y: number) => `<path d="M${x} ${y + 6}h16M${x + 8} ${y - 2}v16"/>`,
  ];
  // Counts across all rows and is not reset, which keeps equal shapes from stacking in columns.
  // With 8 per row and 5 shapes, the rows begin with shapes 0, 3, 1, 4, 2 and then 0 again. A list
  // of 4 shapes would start all rows alike.
  let k = 0;
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 8; col++) {
      // Odd rows shift by half a step, like bricks, so row 0 starts at 8 and row 1 at 33. Eight
      // steps of 50 make exactly the tile's 400, so the spacing continues over the seam when the
      // tile repeats: the doodle after 358 is at 408, which is 8 in the next tile.
      const x = col * 50 + (row % 2) * 25 + 8;
      const y = row * 50 + 10;
      doodles += shapes[k++ % shapes.length](x, y);
    }
  }
  // The tint is an opaque base under the outlines. Both entries save the tile at 400 pixels, one
  // per unit.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${tint}"/><g fill="none" stroke="${ink}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round">${doodles}</g>`,
  );
}

/** The app's own icon (browser tab, launcher). */
export const appIcon = svg(24, 24, mark(0, 0, 24));

/**
 * The documents are built when this module loads, and the renderer writes them in list order, so
 * if two entries shared a file name the later one would win. The names have to match the catalogue
 * letter for letter, odd spellings included, because `image-constant.test.ts` opens the files by
 * the catalogue's paths.
 */
export const artwork: Artwork[] = [
  // Tab icons: white on the green bottom bar, solid when selected.
  icon("selectDashboard.png", solid(grid(2), WHITE)),
  icon("unSelectDashboard.png", line(grid(2), faded)),
  icon("selectedChat.png", solid(`<path d="${bubble}"/>`, WHITE)),
  icon("chat.png", line(`<path d="${bubble}"/>`, faded)),
  icon("selectedContact.png", solid(personSolid, WHITE)),
  icon("contact_white.png", line(person, faded)),
  icon(
    "selectedCampaign.png",
    solid(
      `<path d="${megaphone}"/><path d="M18 9.5a3.5 3.5 0 0 1 0 5" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/><path d="M7 15l1.5 5h2.5l-1-5z"/>`,
      WHITE,
    ),
  ),
  icon(
    "campaign.png",
    line(`<path d="${megaphone}"/><path d="M18 9.5a3.5 3.5 0 0 1 0 5M7 15l1.5 5h2.5l-1-5"/>`, faded),
  ),
  icon(
    "selectedProfile.png",
    solid(
      `<path d="M12 1.5a10.5 10.5 0 1 0 0 21 10.5 10.5 0 0 0 0-21z"/><circle cx="12" cy="9.5" r="3.6" fill="${GREEN}"/><path d="M5.8 18.6c1.3-2.6 3.6-3.9 6.2-3.9s4.9 1.3 6.2 3.9" fill="none" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/>`,
      WHITE,
    ),
  ),
  icon(
    "unselectProfile.png",
    line(
      '<circle cx="12" cy="12" r="9.5"/><circle cx="12" cy="9.5" r="3.3"/><path d="M6 18.6c1.3-2.5 3.5-3.8 6-3.8s4.7 1.3 6 3.8"/>',
      faded,
    ),
  ),

  // Logos and brand.
  icon("kvb_logo.png", appIcon, 256),
  // The page's icon as a picture: an SVG icon is drawn as a document of its own on the main thread at
  // start-up.
  icon("favicon.png", appIcon, 32),
  { file: "kvb_business_black_logo.png", svg: wordmark(DARK, GREY), width: 1000, height: 280 },
  { file: "logo.png", svg: wordmark(GREEN, GREEN), width: 1000, height: 280 },
  icon(
    "whatsapp_icon.png",
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="12" fill="#25a65b"/><path d="M12 4.5a7.5 7.5 0 0 0-6.4 11.4L4.6 19.4l3.6-1A7.5 7.5 0 1 0 12 4.5z" fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linejoin="round"/><path d="M9.3 8.6c.4-.3.9-.3 1.1.1l.6 1.3c.1.3 0 .6-.2.8l-.4.4c.5 1 1.3 1.8 2.3 2.3l.4-.4c.2-.2.5-.3.8-.2l1.3.6c.4.2.4.7.1 1.1-.6.7-1.5.9-2.4.5a7 7 0 0 1-3.9-3.9c-.4-.9-.2-1.8.5-2.4z" fill="${WHITE}"/>`,
    ),
    192,
  ),
  icon(
    "playstore.png",
    svg(
      24,
      24,
      `<rect width="24" height="24" rx="5" fill="${DARK}"/><path d="M8.5 6.5v11l9-5.5z" fill="${WHITE}"/>`,
    ),
    192,
  ),
  {
    file: "googlePlayTxt.png",
    svg: svg(
      300,
      60,
      `<text x="0" y="20" font-family="${FONT}" font-size="16" fill="${GREY}">GET IT ON</text><text x="0" y="52" font-family="${FONT}" font-size="30" font-weight="500" fill="${DARK}">Google Play</text>`,
    ),
    width: 600,
    height: 120,
  },
  {
    file: "dorvek.png",
    svg: svg(
      200,
      200,
      `<rect width="200" height="200" fill="#d6ecdc"/><path d="M30 200c4-46 34-66 70-66s66 20 70 66z" fill="${GREEN}"/><rect x="86" y="112" width="28" height="30" rx="12" fill="#e9b98c"/><circle cx="100" cy="86" r="36" fill="#f2c9a0"/><path d="M63 84c0-26 17-40 37-40s37 14 37 40c-8-14-22-20-37-20s-29 6-37 20z" fill="${DARK}"/><circle cx="87" cy="88" r="3" fill="${DARK}"/><circle cx="113" cy="88" r="3" fill="${DARK}"/><path d="M89 104c6 5 16 5 22 0" fill="none" stroke="${DARK}" stroke-width="3" stroke-linecap="round"/>`,
    ),
    width: 400,
    height: 400,
  },

  // Message and chat icons.
  icon("read.png", line('<path d="M2.5 12.5l4 4 8-9M10.5 15.5l1 1 8-9"/>', BLUE)),
  icon("replied.png", line('<path d="M9.5 6.5L4 12l5.5 5.5"/><path d="M4 12h10a6 6 0 0 1 6 6v1"/>', GREY)),
  icon("failed.png", disc(RED, '<path d="M12 6.8v6.4"/><path d="M12 17.2v.01"/>')),
  icon("arrow.png", line('<path d="M14.5 6.5L20 12l-5.5 5.5"/><path d="M20 12H10a6 6 0 0 0-6 6v1"/>', GREY)),
  icon(
    "ic_icebreaker_send.png",
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="12" fill="${GREEN}"/><path d="M6.2 11.6l11.3-5.1c.5-.2 1 .3.8.8l-5.1 11.3c-.2.5-.9.5-1.1 0l-1.6-4.3-4.3-1.6c-.5-.2-.5-.9 0-1.1z" fill="${WHITE}"/>`,
    ),
  ),
  icon(
    "pin.png",
    line('<path d="M9 3.5h6l-1 5 3.5 3.5v1.5h-11V12L10 8.5z"/><path d="M12 13.5V20.5"/>', GREY),
  ),
  icon(
    "unpin.png",
    line('<path d="M9 3.5h6l-1 5 3.5 3.5v1.5h-11V12L10 8.5z"/><path d="M12 13.5V20.5M3.5 3.5l17 17"/>', GREY),
  ),
  icon(
    "label.png",
    line(
      '<path d="M3.5 12.6V4.5a1 1 0 0 1 1-1h8.1l8 8a1.4 1.4 0 0 1 0 2l-7.1 7.1a1.4 1.4 0 0 1-2 0z"/><circle cx="8.3" cy="8.3" r="1.4"/>',
      GREY,
    ),
  ),
  icon(
    "privateLock.png",
    line(
      '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5"/>',
      AMBER,
    ),
  ),
  icon(
    "attach.png",
    line(
      '<path d="M20 11.5l-8.2 8.2a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4L14.8 7"/>',
      GREY,
    ),
  ),
  icon(
    "mic.png",
    line(
      '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7"/>',
      GREY,
    ),
  ),
  icon(
    "smile.png",
    line('<circle cx="12" cy="12" r="9"/><path d="M8 14a4.5 4.5 0 0 0 8 0M9 9.5v.01M15 9.5v.01"/>', GREY),
  ),
  icon("lighting.png", solid('<path d="M13.5 2L5 13.5h6L10 22l9-12.5h-6.2z"/>', AMBER)),
  icon(
    "map.png",
    line(
      '<path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
      RED,
    ),
  ),
  icon(
    "copy.png",
    line(
      '<rect x="8.5" y="8.5" width="12" height="12" rx="2"/><path d="M15.5 8.5V5.5a2 2 0 0 0-2-2h-8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h3"/>',
      GREY,
    ),
  ),
  icon(
    "PhoneCall.png",
    line(
      '<path d="M5 3.5h3.5l1.7 4.3-2.2 1.4a11 11 0 0 0 6.8 6.8l1.4-2.2 4.3 1.7V19a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2z"/><path d="M14.5 3.5a6 6 0 0 1 6 6M14.5 7a2.5 2.5 0 0 1 2.5 2.5"/>',
      GREEN,
    ),
  ),
  icon(
    "avatar_contact.png",
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="12" fill="#dfe3ea"/><circle cx="12" cy="9.4" r="4" fill="#9aa1ae"/><path d="M4.6 19.8c1.4-3.2 4.2-4.8 7.4-4.8s6 1.6 7.4 4.8A11.9 11.9 0 0 1 12 24a11.9 11.9 0 0 1-7.4-4.2z" fill="#9aa1ae"/>`,
    ),
    192,
  ),
  { file: "bg1.png", svg: chatBackground("#f4efe6", "#e6dccb"), width: 400, height: 400 },
  { file: "bg_q.png", svg: chatBackground("#eef7f0", "#d5ebdb"), width: 400, height: 400 },

  // Empty and state pictures.
  {
    file: "no_message_found.png",
    svg: scene(
      300,
      240,
      `${speech(60, 60, 130, LIGHT)}${speech(110, 110, 130, "#8fd3a1", true)}<circle cx="200" cy="160" r="30" fill="none" stroke="${DARK}" stroke-width="9"/><path d="M222 182l26 26" stroke="${DARK}" stroke-width="12" stroke-linecap="round"/>`,
    ),
    width: 600,
    height: 480,
  },
  {
    file: "no_campaing.png",
    svg: scene(
      300,
      240,
      `<g transform="translate(78 48) scale(6)"><path d="${megaphone}" fill="${GREEN}"/><path d="M7 15l1.5 5h2.5l-1-5z" fill="${DARK}"/><path d="M18 9.5a3.5 3.5 0 0 1 0 5M20 7a7 7 0 0 1 0 10" fill="none" stroke="${DARK}" stroke-width="1.3" stroke-linecap="round"/></g>`,
    ),
    width: 600,
    height: 480,
  },
  {
    file: "contact.png",
    svg: scene(
      300,
      240,
      `<rect x="70" y="50" width="160" height="150" rx="14" fill="${WHITE}" stroke="${LIGHT}" stroke-width="3"/><circle cx="150" cy="100" r="24" fill="${GREEN}"/><path d="M112 168c4-22 20-32 38-32s34 10 38 32z" fill="${GREEN}"/><rect x="100" y="180" width="100" height="8" rx="4" fill="${LIGHT}"/>`,
    ),
    width: 600,
    height: 480,
  },
  icon("green_tick.png", disc(GREEN, '<path d="M7 12.5l3.2 3.2L17 8.8"/>'), 192),
  icon("info.png", disc(BLUE, '<path d="M12 10.8v6"/><path d="M12 7.2v.01"/>'), 192),
  icon("error.png", disc(RED, '<path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>'), 192),
  icon(
    "warning.png",
    svg(
      24,
      24,
      `<path d="M10.3 3.2a2 2 0 0 1 3.4 0l8.6 15a2 2 0 0 1-1.7 3H3.4a2 2 0 0 1-1.7-3z" fill="${AMBER}"/><path d="M12 9v5.2M12 17.6v.01" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round"/>`,
    ),
    192,
  ),

  // Actions and menus.
  icon("search.png", line('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20.5 20.5"/>', GREY)),
  icon("filter.png", line('<path d="M3.5 5h17l-6.5 7.8v5.7l-4 2v-7.7z"/>', GREY)),
  icon(
    "delete.png",
    line(
      '<path d="M4 6.5h16M9.5 6.5V4.5h5v2M6 6.5l1 13a1.6 1.6 0 0 0 1.6 1.5h6.8A1.6 1.6 0 0 0 17 19.5l1-13M10 10.5v6.5M14 10.5v6.5"/>',
      RED,
    ),
  ),
  icon(
    "menu.png",
    solid(
      '<circle cx="12" cy="5" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="12" cy="19" r="2"/>',
      GREY,
    ),
  ),
  icon(
    "btnclick.png",
    line(
      '<path d="M9.5 11V5a1.5 1.5 0 0 1 3 0v5l4.6.8a2 2 0 0 1 1.6 2.3l-.9 5A2 2 0 0 1 15.8 20H11a2 2 0 0 1-1.6-.8L6 14.5a1.5 1.5 0 0 1 2.3-1.9z"/><path d="M6 4.5l-1.5-1M15.5 4.5l1.5-1M5 8H3"/>',
      GREEN,
    ),
  ),
  icon(
    "share.png",
    line(
      '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/>',
      GREY,
    ),
  ),
  icon(
    "logout.png",
    line('<path d="M14 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2H14M10 12h10M16.5 8l4 4-4 4"/>', RED),
  ),
  icon(
    "rating.png",
    line('<path d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z"/>', AMBER),
  ),
  icon(
    "policy.png",
    line(
      '<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6z"/><path d="M8.8 12l2.2 2.2 4.2-4.4"/>',
      GREEN,
    ),
  ),
  icon(
    "noti.png",
    line('<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/>', GREY),
  ),
  icon(
    "report.png",
    line(
      '<rect x="4" y="3.5" width="16" height="17" rx="2"/><path d="M8 16.5v-3M12 16.5v-7M16 16.5V11"/>',
      GREEN,
    ),
  ),
  icon(
    "playIcon.png",
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)"/><path d="M9.5 7.5v9l7.5-4.5z" fill="${WHITE}"/>`,
    ),
    192,
  ),

  // Dashboard and plan.
  icon(
    "rupees.png",
    disc(GREEN, '<path d="M7.8 6.8h8.4M7.8 10h8.4M10.2 6.8c3.6 0 4.6 1.3 4.6 2.9s-1.4 3-4.6 3H8.4l6 5.5"/>'),
  ),
  icon(
    "plan.png",
    solid(
      `<path d="M3 8l4.5 3.5L12 4.5l4.5 7L21 8l-2 10.5H5z"/><rect x="5" y="19.5" width="14" height="2" rx="1"/>`,
      AMBER,
    ),
  ),
  icon(
    "linkgenerator.png",
    line(
      '<path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1"/><path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1"/>',
      GREEN,
    ),
  ),
  icon(
    "qrgenerator.png",
    svg(
      24,
      24,
      `<g fill="none" stroke="${GREEN}" stroke-width="2"><rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="14" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="3.5" y="14" width="6.5" height="6.5" rx="1"/></g><g fill="${GREEN}"><rect x="5.7" y="5.7" width="2.1" height="2.1"/><rect x="16.2" y="5.7" width="2.1" height="2.1"/><rect x="5.7" y="16.2" width="2.1" height="2.1"/><rect x="13.5" y="13.5" width="3" height="3"/><rect x="17.5" y="17.5" width="3" height="3"/><rect x="17.5" y="13.5" width="3" height="2"/><rect x="13.5" y="18" width="2.5" height="2.5"/></g>`,
    ),
  ),
  icon(
    "widget.png",
    line(
      '<rect x="3" y="4" width="18" height="13" rx="2"/><path d="M3 8h18M6 6h.01M8.5 6h.01"/><circle cx="17" cy="18.5" r="3" fill="#00a82d" stroke="#00a82d"/>',
      GREEN,
    ),
  ),
  {
    file: "step1.png",
    svg: scene(
      300,
      240,
      `<rect x="85" y="40" width="130" height="170" rx="12" fill="${WHITE}" stroke="${LIGHT}" stroke-width="3"/><rect x="105" y="64" width="60" height="10" rx="5" fill="${DARK}"/><rect x="105" y="90" width="90" height="18" rx="5" fill="${PALE}" stroke="${LIGHT}"/><rect x="105" y="120" width="90" height="18" rx="5" fill="${PALE}" stroke="${LIGHT}"/><rect x="105" y="150" width="90" height="18" rx="5" fill="${PALE}" stroke="${LIGHT}"/><rect x="105" y="180" width="90" height="16" rx="8" fill="${GREEN}"/><circle cx="215" cy="56" r="20" fill="${GREEN}"/><text x="215" y="64" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="${WHITE}">1</text>`,
    ),
    width: 600,
    height: 480,
  },

  // Vector pictures.
  {
    file: "done.svg",
    svg: svg(
      120,
      120,
      `<circle cx="60" cy="60" r="56" fill="${GREEN}"/><circle cx="60" cy="60" r="44" fill="none" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="4"/><path d="M38 62l15 15 30-32" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    width: 120,
    height: 120,
  },
  {
    file: "imgYoutube.svg",
    svg: svg(
      48,
      48,
      `<rect x="2" y="8" width="44" height="32" rx="9" fill="${DARK}"/><path d="M20 16.5v15l13-7.5z" fill="${WHITE}"/>`,
    ),
    width: 48,
    height: 48,
  },
  {
    file: "swwa.svg",
    svg: scene(
      320,
      280,
      `${phone(110, 20, 100, 200, chatRows(88, 3))}${speech(20, 70, 90, GREEN)}${speech(220, 130, 90, "#8fd3a1", true)}<g transform="translate(40 200)"><circle r="22" fill="${WHITE}" stroke="${GREEN}" stroke-width="3"/><path d="M-9 0l6 6 12-12" fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/></g>`,
    ),
    width: 320,
    height: 280,
  },
  {
    file: "ncc.svg",
    svg: scene(
      320,
      280,
      `${figure(90, 190, 1.3, GREEN)}${figure(230, 190, 1.3, BLUE)}${figure(160, 210, 1.5, AMBER)}${speech(30, 40, 100, GREEN)}${speech(190, 30, 100, "#8fd3a1", true)}`,
    ),
    width: 320,
    height: 280,
  },

  // Welcome pages.
  {
    file: "preview_img.png",
    svg: scene(
      320,
      300,
      `${phone(95, 15, 130, 260, chatRows(114, 5))}${speech(30, 190, 80, GREEN)}${speech(210, 60, 90, "#8fd3a1", true)}`,
    ),
    width: 640,
    height: 600,
  },
  {
    file: "mwa.webp",
    svg: scene(
      320,
      300,
      `${phone(110, 40, 100, 200, chatRows(88, 3))}${figure(50, 250, 1.2, GREEN)}${figure(270, 250, 1.2, BLUE)}<path d="M70 150q20-40 40-40M250 150q-20-40-40-40" fill="none" stroke="${GREY}" stroke-width="3" stroke-dasharray="6 6"/>`,
    ),
    width: 640,
    height: 600,
  },
  {
    file: "swa.webp",
    svg: scene(
      320,
      300,
      `<rect x="60" y="60" width="200" height="160" rx="16" fill="${WHITE}" stroke="${LIGHT}" stroke-width="3"/><rect x="60" y="60" width="200" height="34" rx="16" fill="${GREEN}"/><rect x="60" y="80" width="200" height="14" fill="${GREEN}"/>${speech(80, 110, 110, LIGHT)}${speech(130, 160, 110, "#8fd3a1", true)}<g transform="translate(250 60)"><circle r="24" fill="${AMBER}"/><path d="M-9 0h18M0-9v18" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/></g>`,
    ),
    width: 640,
    height: 600,
  },

  // The image view's fallback picture.
  {
    file: "photo.png",
    svg: svg(
      24,
      24,
      `<rect width="24" height="24" fill="#eceff3"/><g fill="none" stroke="#9aa1ae" stroke-width="1.5" stroke-linejoin="round"><rect x="4" y="5" width="16" height="14" rx="2"/><path d="M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18"/></g><circle cx="15.5" cy="9" r="1.6" fill="#9aa1ae"/>`,
    ),
    width: 256,
    height: 256,
  },
];

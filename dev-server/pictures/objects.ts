// Simple drawings of the things goods are, each in a 100 x 100 box, in the colours of one
// picture. Fixtures name the object in the picture's name ("goods-shoe-12").

export interface ObjectColours {
  /**
   * Put into attributes as it stands, so it must be a complete SVG colour; renderObjectSvg passes
   * "#" and six hex digits.
   */
  readonly main: string;
  /**
   * Main with each channel times 0.72, so 100 becomes 72.
   */
  readonly dark: string;
  /**
   * Main moved 60% of the way to white, so 100 becomes 193.
   */
  readonly light: string;
}

interface DrawnObjectSpec {
  // Things that have a colour of their own (a lipstick, an orange) keep it whatever the name.
  readonly hue?: number;
  /**
   * Returns bare elements without an svg root; renderObjectSvg wraps them in a group that moves
   * and scales the 100 x 100 box. Later elements cover earlier ones, so their order matters. Draw
   * no text element here: scenes.test.ts expects the label to be the only text in a goods picture.
   */
  readonly draw: (c: ObjectColours) => string;
}

/**
 * Fixed, so clasps, ribbons and trims stay gold whatever hue the name gives.
 */
const GOLD = '#F2C14E';

/**
 * Each key is matched against the second part of a picture's name, which is split at "-", so a key
 * with a hyphen in it would never be found. The satisfies clause checks the entries yet keeps the
 * literal keys, from which DrawnObject and DRAWN_OBJECTS follow.
 */
const OBJECTS = {
  shirt: {
    // The collar stroke repeats the neckline's curve, so change both together. Its control point
    // at y 30 makes the curve dip to y 22, halfway down from 14.
    draw: (c) =>
      `<path d="M35 14 L21 19 L7 36 L19 47 L27 40 V88 H73 V40 L81 47 L93 36 L79 19 L65 14 Q50 30 35 14 Z" fill="${c.main}"/>` +
      `<path d="M35 14 Q50 30 65 14" fill="none" stroke="${c.dark}" stroke-width="3"/>` +
      `<rect x="56" y="46" width="10" height="11" rx="1.5" fill="${c.dark}" opacity="0.45"/>`,
  },
  dress: {
    draw: (c) =>
      `<path d="M38 8 H42 L44 20 Q50 25 56 20 L58 8 H62 L65 26 Q63 34 60 40 L85 87 Q50 96 15 87 L40 40 Q37 34 35 26 Z" fill="${c.main}"/>` +
      `<path d="M39 37 H61 L62 44 H38 Z" fill="${c.dark}"/>` +
      `<path d="M30 80 Q50 86 70 80" fill="none" stroke="${c.light}" stroke-width="2.5"/>`,
  },
  trousers: {
    // One outline makes both legs by climbing to (50, 36) between the hems. The fly starts at the
    // waistband's foot, 10 + 8 = 18, and stops just short of that point.
    draw: (c) =>
      `<path d="M27 10 H73 L81 90 H57 L50 36 L43 90 H19 Z" fill="${c.main}"/>` +
      `<rect x="27" y="10" width="46" height="8" fill="${c.dark}"/>` +
      `<path d="M50 18 V34" stroke="${c.dark}" stroke-width="2"/>`,
  },
  shoe: {
    // The sole comes last to cover the upper's bottom edge at y 70. It is white, so the dark
    // outline is what sets it off from the white halo behind.
    draw: (c) =>
      `<path d="M11 70 L13 44 Q14 37 21 37 H34 Q40 50 56 52 L78 57 Q91 60 92 70 Z" fill="${c.main}"/>` +
      `<path d="M13 44 Q14 37 21 37 H24 L22 58 H12 Z" fill="${c.dark}"/>` +
      `<path d="M37 46 L43 40 M43 49 L49 43 M49 52 L55 46" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M8 70 H94 Q94 80 86 80 H15 Q8 80 8 74 Z" fill="#FFFFFF" stroke="${c.dark}" stroke-width="2"/>`,
  },
  bag: {
    // The handle goes first: its ends reach y 38, and the body, starting at y 36, hides them. The
    // clasp spans y 54 to 63, across the flap's lowest point at 60.5.
    draw: (c) =>
      `<path d="M34 38 V30 Q34 15 50 15 Q66 15 66 30 V38" fill="none" stroke="${c.dark}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M18 36 H82 L88 85 Q88 90 83 90 H17 Q12 90 12 85 Z" fill="${c.main}"/>` +
      `<path d="M18 36 H82 L80 56 Q50 65 20 56 Z" fill="${c.dark}"/>` +
      `<rect x="45" y="54" width="10" height="9" rx="2" fill="${GOLD}"/>`,
  },
  bottle: {
    // Cap, neck and body overlap by 2 units (21 to 23, 26 to 28), so scaling opens no gap between
    // them.
    draw: (c) =>
      `<rect x="36" y="7" width="28" height="16" rx="4" fill="${c.dark}"/>` +
      `<rect x="39" y="21" width="22" height="7" fill="${c.light}"/>` +
      `<rect x="32" y="26" width="36" height="67" rx="10" fill="${c.main}"/>` +
      `<rect x="32" y="48" width="36" height="14" fill="${c.light}" opacity="0.8"/>` +
      `<rect x="38" y="31" width="5" height="54" rx="2.5" fill="#FFFFFF" opacity="0.35"/>`,
  },
  phone: {
    draw: (c) =>
      `<rect x="28" y="7" width="44" height="86" rx="8" fill="${c.dark}"/>` +
      `<rect x="32" y="15" width="36" height="68" rx="2" fill="${c.light}"/>` +
      `<path d="M32 60 Q50 44 68 56 V83 H32 Z" fill="${c.main}" opacity="0.6"/>` +
      `<rect x="43" y="10" width="14" height="2.5" rx="1.25" fill="${c.light}"/>` +
      `<circle cx="50" cy="88" r="2.5" fill="${c.light}"/>`,
  },
  headphones: {
    // The ear cups are drawn over the band's ends at y 60. Left and right mirror each other about
    // x 50, so move both sides together.
    draw: (c) =>
      `<path d="M20 60 V50 Q20 17 50 17 Q80 17 80 50 V60" fill="none" stroke="${c.dark}" stroke-width="7" stroke-linecap="round"/>` +
      `<rect x="11" y="52" width="20" height="34" rx="8" fill="${c.main}"/>` +
      `<rect x="69" y="52" width="20" height="34" rx="8" fill="${c.main}"/>` +
      `<rect x="28" y="57" width="6" height="24" rx="3" fill="${c.dark}"/>` +
      `<rect x="66" y="57" width="6" height="24" rx="3" fill="${c.dark}"/>`,
  },
  watch: {
    // The straps run under the case, which covers y 27 to 73. The face is a fixed near-black, so
    // the trace on it uses the light colour.
    draw: (c) =>
      `<rect x="38" y="5" width="24" height="30" rx="4" fill="${c.dark}"/>` +
      `<rect x="38" y="65" width="24" height="30" rx="4" fill="${c.dark}"/>` +
      `<rect x="29" y="27" width="42" height="46" rx="11" fill="${c.main}"/>` +
      `<rect x="34" y="32" width="32" height="36" rx="7" fill="#222222"/>` +
      `<path d="M37 50 H44 L47 43 L52 58 L55 50 H63" fill="none" stroke="${c.light}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<rect x="71" y="44" width="4" height="11" rx="1.5" fill="${c.dark}"/>`,
  },
  lipstick: {
    hue: 352,
    // Only the tip takes c.main; the ring and case are fixed. The background tint still varies
    // with the name.
    draw: (c) =>
      `<path d="M40 44 V24 Q40 18 46 15 L60 8 V44 Z" fill="${c.main}"/>` +
      `<rect x="37" y="42" width="26" height="14" rx="2" fill="${GOLD}"/>` +
      `<rect x="34" y="54" width="32" height="39" rx="3" fill="#2B2B2B"/>` +
      `<rect x="34" y="59" width="32" height="3" fill="${GOLD}"/>`,
  },
  jar: {
    // Bars stand in for writing on the jar, which keeps text elements out of the drawing.
    draw: (c) =>
      `<rect x="22" y="32" width="56" height="17" rx="4" fill="${c.dark}"/>` +
      `<path d="M19 48 H81 V80 Q81 89 72 89 H28 Q19 89 19 80 Z" fill="${c.main}"/>` +
      `<rect x="31" y="58" width="38" height="20" rx="3" fill="#FFFFFF" opacity="0.85"/>` +
      `<rect x="38" y="63" width="24" height="3" rx="1.5" fill="${c.dark}"/>` +
      `<rect x="42" y="70" width="16" height="3" rx="1.5" fill="${c.dark}" opacity="0.6"/>`,
  },
  box: {
    // Also drawn for unknown words. The ribbon runs from the lid's top to the box's foot, 32 + 58
    // = 44 + 46 = 90.
    draw: (c) =>
      `<rect x="18" y="44" width="64" height="46" rx="3" fill="${c.main}"/>` +
      `<rect x="13" y="32" width="74" height="14" rx="3" fill="${c.dark}"/>` +
      `<rect x="45" y="32" width="10" height="58" fill="${GOLD}"/>` +
      `<path d="M50 32 Q36 12 29 22 Q26 31 50 32 Z M50 32 Q64 12 71 22 Q74 31 50 32 Z" fill="${GOLD}"/>`,
  },
  battery: {
    draw: (c) =>
      `<rect x="25" y="12" width="50" height="78" rx="10" fill="${c.main}"/>` +
      `<rect x="31" y="18" width="38" height="58" rx="6" fill="${c.dark}" opacity="0.35"/>` +
      `<path d="M54 25 L38 51 H49 L45 71 L62 43 H51 Z" fill="${GOLD}"/>` +
      `<circle cx="42" cy="83" r="2" fill="${c.light}"/><circle cx="50" cy="83" r="2" fill="${c.light}"/>` +
      `<circle cx="58" cy="83" r="2" fill="${c.light}" opacity="0.5"/>`,
  },
  tv: {
    // The hills close along the screen's bottom edge, 21 + 48 = 69, and stay within its sides at
    // 11 and 89.
    draw: (c) =>
      `<rect x="7" y="17" width="86" height="56" rx="4" fill="#262626"/>` +
      `<rect x="11" y="21" width="78" height="48" rx="1" fill="${c.main}"/>` +
      `<path d="M11 69 L33 46 L47 58 L62 40 L89 63 V69 Z" fill="${c.light}" opacity="0.7"/>` +
      `<circle cx="28" cy="33" r="5" fill="${c.light}"/>` +
      `<path d="M42 73 H58 L62 84 H38 Z" fill="#444444"/>` +
      `<rect x="27" y="84" width="46" height="5" rx="2.5" fill="#444444"/>`,
  },
  fruit: {
    hue: 28,
    // The stem starts at y 27, just inside the circle, whose top is 57 - 32 = 25, so the two join.
    draw: (c) =>
      `<circle cx="50" cy="57" r="32" fill="${c.main}"/>` +
      `<ellipse cx="38" cy="45" rx="8" ry="5" fill="#FFFFFF" opacity="0.35"/>` +
      `<path d="M50 27 V17" stroke="#6D4C41" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M51 24 Q57 10 73 12 Q68 27 51 24 Z" fill="#43A047"/>`,
  },
  pan: {
    // The handle turns about (62, 55), the middle of its inner end. That point lies inside the
    // disc drawn next, which hides the joint.
    draw: (c) =>
      `<rect x="62" y="50" width="34" height="10" rx="5" fill="${c.dark}" transform="rotate(-24 62 55)"/>` +
      `<circle cx="40" cy="58" r="31" fill="#3A3A3A"/>` +
      `<circle cx="40" cy="58" r="25" fill="${c.main}"/>` +
      `<ellipse cx="32" cy="50" rx="9" ry="5" fill="#FFFFFF" opacity="0.25"/>`,
  },
} satisfies Record<string, DrawnObjectSpec>;

/**
 * Lets goodsPictureUrl accept only words that have a drawing, checked when compiling.
 */
export type DrawnObject = keyof typeof OBJECTS;

/**
 * Object.keys is typed as string[]; the cast holds because the table is a literal with no other
 * keys.
 */
export const DRAWN_OBJECTS = Object.keys(OBJECTS) as DrawnObject[];

// An object word the table does not know still draws something that reads as goods.
const FALLBACK: DrawnObject = 'box';

/**
 * The word is undefined when a name has no second part, such as "goods"; that also gives the box.
 */
export function drawnObject(word: string | undefined): DrawnObjectSpec {
  // Searching the table's own keys, not indexing with the word, keeps inherited names such as
  // "constructor" from matching.
  const known = DRAWN_OBJECTS.find((object) => object === word);
  return OBJECTS[known ?? FALLBACK];
}

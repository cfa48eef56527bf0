// Each kind of product drawn as what it is, flat and filled, in a 1000 × 1000 box with the
// product's own colour. The drawings take a few variations from the product's number (an
// angle, a second piece beside the first), so the products of one kind differ.

export type Paint = {
  body: string; // the product's colour
  shade: string; // the same, darker, for sides and edges
  light: string; // the same, lighter, for highlights
  screen: string; // a screen's picture
  glow: string; // a screen's highlight
  ink: string; // dark parts: bezels, buttons, rubber
  metal: string; // bright metal and plastic details
};

/**
 * Returns an SVG fragment, not a whole document, drawn around the origin, so whoever places it
 * must put 0,0 at the middle of the box. The same paint and variant give the same string. The
 * variant should be a whole number from 0 up: a negative one gives negative remainders, and then a
 * test such as phone's v % 3 === 2 can't match. The paint's strings go into attributes as they
 * are, so each must be a colour SVG understands.
 */
type Drawing = (paint: Paint, variant: number) => string;

/**
 * One phone, upright and centred on the origin, so that phone can rotate it about its own middle.
 * Either side is built from the same size, which keeps a pair alike.
 */
const phoneShape = (
  p: Paint,
  { w, h, r, cams }: { w: number; h: number; r: number; cams: number },
  back: boolean,
) => {
  // The top left corner. As the phone is centred, -x is its right edge and -y its bottom, which
  // the front's path relies on.
  const x = -w / 2;
  const y = -h / 2;
  if (back) {
    // Lenses fill two columns, row by row, 62 apart. With three cameras the third (i = 2) gets
    // column 0 and row 1, below the first.
    const lenses = Array.from(
      { length: cams },
      (_, i) =>
        `<circle cx="${x + 70 + (i % 2) * 62}" cy="${y + 78 + Math.floor(i / 2) * 62}" r="24" fill="${p.ink}" stroke="${p.metal}" stroke-width="6"/>`,
    ).join('');
    return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${p.body}" stroke="${p.shade}" stroke-width="8"/>
      <rect x="${x + 30}" y="${y + 30}" width="${cams > 2 ? 150 : 100}" height="${cams > 1 ? 150 : 100}" rx="34" fill="${p.shade}" opacity=".55"/>
      ${lenses}<circle cx="0" cy="${h * 0.12}" r="34" fill="${p.light}" opacity=".5"/>`;
  }
  // The screen sits 18 inside the edge with a corner radius of r - 14, so r must stay above 14.
  // The glow's path repeats both numbers to follow the screen's lower corners: change the inset or
  // the radius in one and the glow spills over or falls short.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${p.ink}" stroke="${p.body}" stroke-width="12"/>
    <rect x="${x + 18}" y="${y + 18}" width="${w - 36}" height="${h - 36}" rx="${r - 14}" fill="${p.screen}"/>
    <path d="M${x + 18} ${y + h * 0.55} Q0 ${y + h * 0.35} ${-x - 18} ${y + h * 0.62} V${-y - 18 - r + 14} Q${-x - 18} ${-y - 18} ${-x - 18 - r + 14} ${-y - 18} H${x + 18 + r - 14} Q${x + 18} ${-y - 18} ${x + 18} ${-y - 18 - r + 14}z" fill="${p.glow}" opacity=".6"/>
    <rect x="-40" y="${y + 34}" width="80" height="22" rx="11" fill="${p.ink}"/>
    <rect x="${x - 10}" y="${y + 150}" width="10" height="70" rx="4" fill="${p.shade}"/>`;
};

// A phone of the given size, front or back, or a pair of both.
const phone =
  (size: { w: number; h: number; r: number; cams: number }): Drawing =>
  (p, v) => {
    // Every third variant shows both sides, the back drawn first so that the front overlaps it. Of
    // the rest, a remainder of 2 shows the back and 1 the front.
    const pair = v % 3 === 0;
    // From 6 to 12 degrees, leaning left for odd variants. Variant 5 gives -(6 + 1 * 2) = -8 and
    // shows the back alone; variant 3 gives -12, so in its pair the back turns by 12 and the front
    // by -6.
    const tilt = (v % 2 ? -1 : 1) * (6 + (v % 4) * 2);
    if (pair) {
      return `<g transform="translate(-150 20) rotate(${-tilt})">${phoneShape(p, size, true)}</g>
        <g transform="translate(150 -10) rotate(${tilt / 2})">${phoneShape(p, size, false)}</g>`;
    }
    return `<g transform="rotate(${tilt})">${phoneShape(p, size, v % 3 === 2)}</g>`;
  };

/**
 * A laptop seen from the front: an upright screen and, below it, a deck that widens towards the
 * viewer. A thin one has a shallower deck and no keys. The deck reaches 110 past the screen on
 * either side, so a w of 700 already takes 920 of the box's 1000.
 */
const laptop =
  ({ w, thin }: { w: number; thin: boolean }): Drawing =>
  (p, v) => {
    const h = w * 0.62;
    const base = thin ? 26 : 44;
    const skew = v % 2 ? 0 : -8;
    // Four rows of twelve keys, with 60 left free at each end. For w = 700 a key starts every 580
    // / 12 = 48.3 and is 8 narrower than that. The last row ends 74 below the screen, inside the
    // deck's 80 + base.
    const keys = Array.from({ length: 4 }, (_, row) =>
      Array.from(
        { length: 12 },
        (_, k) =>
          `<rect x="${-w / 2 + 60 + k * ((w - 120) / 12)}" y="${h / 2 + 8 + row * 18}" width="${(w - 120) / 12 - 8}" height="12" rx="3" fill="${p.ink}" opacity=".75"/>`,
      ).join(''),
    ).join('');
    // The deck hangs below the centred screen, so the whole is moved up by 60 to sit near the
    // middle. At w = 700 it runs from -217 to 341 before the move.
    return `<g transform="translate(0 -60) skewX(${skew})">
      <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="22" fill="${p.shade}"/>
      <rect x="${-w / 2 + 22}" y="${-h / 2 + 22}" width="${w - 44}" height="${h - 44}" rx="8" fill="${p.screen}"/>
      <path d="M${-w / 2 + 22} ${h / 6} Q0 ${-h / 4} ${w / 2 - 22} ${h / 8} V${h / 2 - 22} H${-w / 2 + 22}z" fill="${p.glow}" opacity=".55"/>
      <path d="M${-w / 2 - 70} ${h / 2} H${w / 2 + 70} L${w / 2 + 110} ${h / 2 + 80 + base} H${-w / 2 - 110}z" fill="${p.body}" stroke="${p.shade}" stroke-width="6"/>
      ${thin ? '' : keys}
      <rect x="-90" y="${h / 2 + 80 + base - 14}" width="180" height="10" rx="5" fill="${p.shade}"/>
    </g>`;
  };

/**
 * The band is one arc stroked twice, 54 wide in the shade and then 34 in the body colour, which
 * leaves a darker rim of 10 on both sides. The two arcs must keep the same curve. The dark pads
 * come last, over the inner edges of the cups.
 */
const headphones: Drawing = (p, v) => `<g transform="rotate(${(v % 2 ? -1 : 1) * 8})">
  <path d="M-280 60 V-20 A280 280 0 0 1 280 -20 V60" fill="none" stroke="${p.shade}" stroke-width="54" stroke-linecap="round"/>
  <path d="M-280 40 V-20 A280 280 0 0 1 280 -20 V40" fill="none" stroke="${p.body}" stroke-width="34" stroke-linecap="round"/>
  <rect x="-360" y="20" width="150" height="250" rx="70" fill="${p.body}" stroke="${p.shade}" stroke-width="10"/>
  <rect x="210" y="20" width="150" height="250" rx="70" fill="${p.body}" stroke="${p.shade}" stroke-width="10"/>
  <rect x="-230" y="50" width="40" height="190" rx="20" fill="${p.ink}"/>
  <rect x="190" y="50" width="40" height="190" rx="20" fill="${p.ink}"/>
</g>`;

/**
 * An open pair in front of its case. The case is drawn first because the stems reach down to y =
 * 130, over its top edge at 40. Odd variants light the case's lamp green.
 */
const earbuds: Drawing = (p, v) => {
  // A flip of -1 mirrors the bud. The scale comes after the translate, so the bud turns over in
  // its place instead of jumping to the other side.
  const bud = (x: number, flip: number) => `<g transform="translate(${x} ${-60}) scale(${flip} 1)">
    <ellipse cx="0" cy="0" rx="70" ry="62" fill="${p.body}" stroke="${p.shade}" stroke-width="8"/>
    <rect x="-22" y="30" width="44" height="160" rx="22" fill="${p.body}" stroke="${p.shade}" stroke-width="8"/>
    <circle cx="-30" cy="-8" r="22" fill="${p.ink}"/></g>`;
  return `<rect x="-210" y="40" width="420" height="260" rx="110" fill="${p.light}" stroke="${p.shade}" stroke-width="10"/>
    <path d="M-200 120 H200" stroke="${p.shade}" stroke-width="8"/>
    <circle cx="0" cy="200" r="12" fill="${v % 2 ? '#3fbf6a' : p.shade}"/>
    ${bud(-120, 1)}${bud(120, -1)}`;
};

/**
 * The headphones with a microphone added, so a change to that drawing, or to how it uses the
 * variant, shows here too.
 */
const headset: Drawing = (p, v) => `${headphones(p, v)}
  <path d="M-300 230 Q-300 380 -120 400" fill="none" stroke="${p.ink}" stroke-width="26" stroke-linecap="round"/>
  <ellipse cx="-100" cy="400" rx="44" ry="34" fill="${p.ink}"/>`;

/**
 * The band shared by both watches, 860 long through the centre. It goes in before the case, which
 * covers its middle; the grooves are placed above and below to stay in view.
 */
const strap = (p: Paint, w: number) =>
  `<rect x="${-w / 2}" y="-430" width="${w}" height="860" rx="${w / 3}" fill="${p.body}" stroke="${p.shade}" stroke-width="8"/>
  ${[-330, -260, 260, 330].map((y) => `<rect x="${-w / 2 + 20}" y="${y}" width="${w - 40}" height="12" rx="6" fill="${p.shade}" opacity=".5"/>`).join('')}`;

/**
 * A watch with hands, whose time comes from the variant. The tilt is -10, 0 or 10 degrees.
 */
const watch: Drawing = (p, v) => {
  // 37 shares no factor with 60, so sixty variants in a row show sixty different minutes. Variant
  // 3 gives 111 % 60 = 51 minutes and 15 % 12 = 3 hours. The hour hand points straight at its mark
  // and does not creep with the minutes.
  const minute = (v * 37) % 60;
  const hour = (v * 5) % 12;
  // Sine for x and minus cosine for y put 0 at the top and run clockwise, since SVG's y grows
  // downwards; the hands are worked out the same way. Every third mark is thicker: 12, 3, 6 and 9.
  const marks = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `<line x1="${Math.sin(a) * 170}" y1="${-Math.cos(a) * 170}" x2="${Math.sin(a) * 200}" y2="${-Math.cos(a) * 200}" stroke="${p.ink}" stroke-width="${i % 3 ? 8 : 16}" stroke-linecap="round"/>`;
  }).join('');
  return `<g transform="rotate(${(v % 3) * 10 - 10})">${strap(p, 200)}
    <circle r="250" fill="${p.metal}" stroke="${p.shade}" stroke-width="12"/>
    <circle r="222" fill="#fbfaf6"/>${marks}
    <line x1="0" y1="0" x2="${Math.sin((hour / 6) * Math.PI) * 110}" y2="${-Math.cos((hour / 6) * Math.PI) * 110}" stroke="${p.ink}" stroke-width="18" stroke-linecap="round"/>
    <line x1="0" y1="0" x2="${Math.sin((minute / 30) * Math.PI) * 170}" y2="${-Math.cos((minute / 30) * Math.PI) * 170}" stroke="${p.ink}" stroke-width="10" stroke-linecap="round"/>
    <circle r="16" fill="${p.body}"/><rect x="245" y="-24" width="40" height="48" rx="10" fill="${p.metal}"/></g>`;
};

/**
 * The ring is a circle showing a single dash. Its length round is about 691 and the dash is 420 to
 * 660, so it never closes, and the gap of 1000 keeps a second dash from starting. Variant 2 gives
 * 540, about 78 per cent. The turn by -90 starts it at the top instead of at the right.
 */
const smartWatch: Drawing = (p, v) => `<g transform="rotate(${(v % 3) * 8 - 8})">${strap(p, 240)}
  <rect x="-200" y="-240" width="400" height="480" rx="110" fill="${p.ink}" stroke="${p.shade}" stroke-width="12"/>
  <rect x="-170" y="-210" width="340" height="420" rx="86" fill="${p.screen}"/>
  <circle cx="0" cy="-10" r="110" fill="none" stroke="${p.glow}" stroke-width="22" stroke-dasharray="${420 + (v % 5) * 60} 1000" transform="rotate(-90 0 -10)"/>
  <rect x="-60" y="130" width="120" height="20" rx="10" fill="${p.glow}" opacity=".7"/>
  <rect x="196" y="-70" width="34" height="90" rx="14" fill="${p.metal}"/></g>`;

/**
 * The pulse line is drawn in relative steps that add up to 72 across and 0 down, so it ends level
 * with its start and stays within the screen's width of 100.
 */
const fitnessBand: Drawing = (p, v) => `<g transform="rotate(${(v % 2 ? -1 : 1) * 20})">
  <rect x="-90" y="-420" width="180" height="840" rx="90" fill="${p.body}" stroke="${p.shade}" stroke-width="8"/>
  <rect x="-70" y="-190" width="140" height="380" rx="64" fill="${p.ink}"/>
  <rect x="-50" y="-160" width="100" height="320" rx="46" fill="${p.screen}"/>
  <path d="M-30 -40 h16 l12 -40 l16 80 l12 -40 h16" fill="none" stroke="${p.glow}" stroke-width="10" stroke-linejoin="round"/></g>`;

/**
 * The product's colour is only the band across a dark body: the band is shorter than the body by
 * 80 at the top and at the bottom, which leaves the dark strips. The lens is a stack of circles
 * from largest to smallest, so their order matters.
 */
const camera: Drawing = (p, v) => `<g transform="rotate(${(v % 2 ? -1 : 1) * 5})">
  <path d="M-140 -250 h200 l40 60 h-280z" fill="${p.ink}"/>
  <rect x="-400" y="-200" width="800" height="460" rx="60" fill="${p.ink}"/>
  <rect x="-400" y="-120" width="800" height="300" fill="${p.body}"/>
  <rect x="-400" y="-200" width="160" height="460" rx="60" fill="${p.shade}"/>
  <circle cx="60" cy="30" r="210" fill="${p.metal}"/><circle cx="60" cy="30" r="170" fill="${p.ink}"/>
  <circle cx="60" cy="30" r="110" fill="#1b2a4a"/><circle cx="20" cy="-10" r="36" fill="#fff" opacity=".5"/>
  <rect x="260" y="-170" width="90" height="50" rx="12" fill="${p.metal}"/>
  <circle cx="-300" cy="-240" r="46" fill="${p.metal}"/></g>`;

const actionCamera: Drawing = (p, v) => `<g transform="rotate(${(v % 2 ? -1 : 1) * 7})">
  <rect x="-300" y="-220" width="600" height="440" rx="70" fill="${p.body}" stroke="${p.shade}" stroke-width="12"/>
  <rect x="-40" y="-150" width="290" height="290" rx="40" fill="${p.ink}"/>
  <circle cx="105" cy="-5" r="110" fill="${p.metal}"/><circle cx="105" cy="-5" r="74" fill="#1b2a4a"/>
  <circle cx="80" cy="-30" r="22" fill="#fff" opacity=".55"/>
  <rect x="-250" y="-150" width="160" height="120" rx="18" fill="${p.screen}"/>
  <rect x="-240" y="-250" width="120" height="34" rx="12" fill="#d33"/></g>`;

/**
 * A lens lying on its side, its glass facing right. The metal index line falls on the middle ring
 * (-90 to 60), so the rings must be drawn before it.
 */
const lens: Drawing = (p, v) => {
  const rings = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${-280 + i * 190}" y="-230" width="${i === 1 ? 150 : 110}" height="460" rx="30" fill="${i === 1 ? p.ink : p.shade}"/>`,
    )
    .join('');
  return `<g transform="rotate(${(v % 2 ? -1 : 1) * 12})">
    <rect x="-330" y="-240" width="620" height="480" rx="50" fill="${p.body}"/>${rings}
    <rect x="-20" y="-200" width="12" height="400" fill="${p.metal}"/>
    <ellipse cx="300" cy="0" rx="70" ry="250" fill="${p.ink}"/><ellipse cx="300" cy="0" rx="46" ry="190" fill="#1b2a4a"/>
    <ellipse cx="290" cy="-70" rx="14" ry="50" fill="#fff" opacity=".5"/></g>`;
};

/**
 * The gamepad, centred and without a transform, so that controller can tilt it and console_ can
 * shrink it. The four round buttons keep fixed colours whatever the product's own is.
 */
const controllerShape = (p: Paint) => `
  <path d="M-300 -150 H300 A170 170 0 0 1 460 60 L420 230 A90 90 0 0 1 260 260 L170 150 H-170 L-260 260 A90 90 0 0 1 -420 230 L-460 60 A170 170 0 0 1 -300 -150z" fill="${p.body}" stroke="${p.shade}" stroke-width="12"/>
  <path d="M-290 -30 h70 v-70 h60 v70 h70 v60 h-70 v70 h-60 v-70 h-70z" fill="${p.ink}"/>
  <circle cx="250" cy="-60" r="34" fill="#3f8fdf"/><circle cx="320" cy="0" r="34" fill="#df4a4a"/>
  <circle cx="180" cy="0" r="34" fill="#3fbf6a"/><circle cx="250" cy="60" r="34" fill="#e0b030"/>
  <circle cx="-110" cy="90" r="56" fill="${p.ink}"/><circle cx="110" cy="90" r="56" fill="${p.ink}"/>
  <circle cx="-110" cy="90" r="30" fill="${p.shade}"/><circle cx="110" cy="90" r="30" fill="${p.shade}"/>`;

const controller: Drawing = (p, v) =>
  `<g transform="rotate(${(v % 2 ? -1 : 1) * 8})">${controllerShape(p)}</g>`;

/**
 * The console stands to one side with a small gamepad on the other, and odd variants swap them. At
 * .42 the pad's 920 becomes about 386, which fits beside the box at 260 from the centre. The
 * underscore in the name leaves the global console reachable in this module.
 */
const console_: Drawing = (p, v) => `<g transform="translate(${v % 2 ? 120 : -120} 0)">
  <rect x="-150" y="-400" width="300" height="740" rx="40" fill="${p.light}" stroke="${p.shade}" stroke-width="10"/>
  <rect x="-30" y="-400" width="60" height="740" fill="${p.ink}"/>
  <rect x="-200" y="340" width="400" height="50" rx="20" fill="${p.shade}"/>
  <circle cx="-90" cy="-330" r="14" fill="#3f8fdf"/></g>
  <g transform="translate(${v % 2 ? -260 : 260} 250) scale(.42) rotate(${v % 2 ? -12 : 12})">${controllerShape(p)}</g>`;

const gamingMouse: Drawing = (p, v) => `<g transform="rotate(${(v % 2 ? -1 : 1) * 18})">
  <path d="M0 -380 C230 -380 260 -120 250 80 C240 300 150 400 0 400 C-150 400 -240 300 -250 80 C-260 -120 -230 -380 0 -380z" fill="${p.body}" stroke="${p.shade}" stroke-width="12"/>
  <path d="M0 -380 V-90 M-250 -60 Q0 -110 250 -60" fill="none" stroke="${p.shade}" stroke-width="10"/>
  <rect x="-26" y="-300" width="52" height="120" rx="26" fill="${p.ink}"/>
  <path d="M-200 120 Q0 200 200 120" fill="none" stroke="#3fd0ff" stroke-width="18" stroke-linecap="round" opacity=".85"/>
  <rect x="-268" y="-40" width="30" height="80" rx="12" fill="${p.ink}"/></g>`;

/**
 * Odd variants are mirrored, not tilted, so the kettle stays level on its base while its spout
 * changes from left to right.
 */
const kettle: Drawing = (p, v) => `<g transform="scale(${v % 2 ? -1 : 1} 1)">
  <rect x="-270" y="300" width="540" height="80" rx="30" fill="${p.ink}"/>
  <path d="M-220 300 L-190 -180 Q0 -240 190 -180 L220 300z" fill="${p.body}" stroke="${p.shade}" stroke-width="12"/>
  <path d="M-190 -180 L-360 -260 L-330 -200 L-205 -90z" fill="${p.body}" stroke="${p.shade}" stroke-width="10"/>
  <path d="M190 -140 C400 -140 400 240 210 240" fill="none" stroke="${p.ink}" stroke-width="60" stroke-linecap="round"/>
  <ellipse cx="0" cy="-205" rx="150" ry="30" fill="${p.shade}"/><rect x="-50" y="-260" width="100" height="50" rx="20" fill="${p.ink}"/>
  <rect x="-150" y="-80" width="30" height="300" rx="15" fill="${p.light}" opacity=".6"/></g>`;

/**
 * The contents are drawn over the see-through jar and must follow its slanting sides: at y = -60
 * the jar is about 182 wide each way and the contents 180. Their colour goes round three by
 * variant.
 */
const blender: Drawing = (p, v) => `<g transform="rotate(${(v % 2 ? -1 : 1) * 3})">
  <path d="M-250 160 H250 L210 400 H-210z" fill="${p.body}" stroke="${p.shade}" stroke-width="12"/>
  <circle cx="0" cy="290" r="50" fill="${p.ink}"/><circle cx="0" cy="290" r="18" fill="${p.metal}"/>
  <path d="M-200 -380 H200 L170 160 H-170z" fill="#dff1fb" opacity=".8" stroke="#9ab" stroke-width="10"/>
  <path d="M-180 -60 H180 L170 160 H-170z" fill="${v % 3 === 0 ? '#f2a03a' : v % 3 === 1 ? '#7bc66a' : '#e0577a'}" opacity=".85"/>
  <path d="M200 -300 C330 -300 330 60 185 60" fill="none" stroke="${p.ink}" stroke-width="40"/>
  <rect x="-220" y="-430" width="440" height="60" rx="24" fill="${p.ink}"/></g>`;

/**
 * Mirroring swaps the display and the dial; the casing itself is symmetrical.
 */
const airFryer: Drawing = (p, v) => `<g transform="scale(${v % 2 ? -1 : 1} 1)">
  <path d="M-300 -340 Q-300 -400 -240 -400 H240 Q300 -400 300 -340 L330 360 Q330 400 290 400 H-290 Q-330 400 -330 360z" fill="${p.body}" stroke="${p.shade}" stroke-width="12"/>
  <rect x="-200" y="-340" width="400" height="150" rx="40" fill="${p.ink}"/>
  <rect x="-120" y="-300" width="120" height="70" rx="12" fill="${p.screen}"/><circle cx="110" cy="-265" r="40" fill="${p.metal}"/>
  <path d="M-300 -60 H300" stroke="${p.shade}" stroke-width="12"/>
  <rect x="-150" y="60" width="300" height="80" rx="40" fill="${p.ink}"/></g>`;

/**
 * The slices come before the casing, which hides their lower ends. The minus sign is plain text
 * before a positive number: variant 2 puts the first slice at -340, so 140 shows above the
 * casing's top at -200 and 60 stays inside. Raised by 100 or more, that slice would no longer
 * reach the casing.
 */
const toaster: Drawing = (p, v) => `<g transform="rotate(${(v % 2 ? -1 : 1) * 3})">
  <rect x="-150" y="-${300 + (v % 3) * 20}" width="120" height="200" rx="20" fill="#e8b86a"/>
  <rect x="30" y="-${280 + (v % 2) * 30}" width="120" height="200" rx="20" fill="#e0a85a"/>
  <path d="M-380 -100 Q-380 -200 -280 -200 H280 Q380 -200 380 -100 V320 Q380 360 340 360 H-340 Q-380 360 -380 320z" fill="${p.body}" stroke="${p.shade}" stroke-width="12"/>
  <rect x="-170" y="-210" width="160" height="34" rx="14" fill="${p.ink}"/><rect x="10" y="-210" width="160" height="34" rx="14" fill="${p.ink}"/>
  <rect x="380" y="-60" width="50" height="110" rx="16" fill="${p.ink}"/>
  <circle cx="-250" cy="240" r="40" fill="${p.metal}"/><path d="M-380 120 H380" stroke="${p.shade}" stroke-width="8" opacity=".5"/></g>`;

const backpack: Drawing = (p, v) => `<g transform="rotate(${(v % 2 ? -1 : 1) * 4})">
  <path d="M-100 -400 Q0 -470 100 -400" fill="none" stroke="${p.shade}" stroke-width="40" stroke-linecap="round"/>
  <path d="M-300 -250 Q-300 -420 0 -420 Q300 -420 300 -250 V360 Q300 420 240 420 H-240 Q-300 420 -300 360z" fill="${p.body}" stroke="${p.shade}" stroke-width="12"/>
  <rect x="-220" y="60" width="440" height="300" rx="60" fill="${p.shade}"/>
  <path d="M-200 130 H200" stroke="${p.light}" stroke-width="14" stroke-linecap="round"/>
  <rect x="-40" y="100" width="80" height="50" rx="14" fill="${p.metal}"/>
  <path d="M-250 -240 Q0 -300 250 -240" fill="none" stroke="${p.light}" stroke-width="12" opacity=".7"/></g>`;

/**
 * The cord is one path drawn twice, wide and then as thin dashes along its middle, so an edit to
 * its curve belongs in both.
 */
const charger: Drawing = (p, v) => `<g transform="rotate(${(v % 2 ? -1 : 1) * 10})">
  <rect x="-90" y="-400" width="40" height="120" rx="10" fill="${p.metal}"/><rect x="50" y="-400" width="40" height="120" rx="10" fill="${p.metal}"/>
  <rect x="-220" y="-300" width="440" height="380" rx="70" fill="${p.body}" stroke="${p.shade}" stroke-width="12"/>
  <rect x="-70" y="-40" width="140" height="50" rx="25" fill="${p.ink}"/>
  <path d="M0 80 C0 240 -300 220 -300 380" fill="none" stroke="${p.light}" stroke-width="36" stroke-linecap="round"/>
  <path d="M0 80 C0 240 -300 220 -300 380" fill="none" stroke="${p.shade}" stroke-width="6" stroke-dasharray="20 40"/></g>`;

/**
 * A coil of three ellipses, each 40 narrower across its radius than the one before and shifted by
 * 30. Odd variants shift the other way; the plugs stay where they are.
 */
const cable: Drawing = (p, v) => {
  const loops = [0, 1, 2]
    .map(
      (i) =>
        `<ellipse cx="${(v % 2 ? -1 : 1) * (i - 1) * 30}" cy="${i * 16 - 16}" rx="${280 - i * 40}" ry="${220 - i * 30}" fill="none" stroke="${p.body}" stroke-width="40"/>`,
    )
    .join('');
  // A plug points up before it is turned, and the angle a turns it about its own origin because
  // the rotate follows the translate.
  const plug = (
    x: number,
    y: number,
    a: number,
  ) => `<g transform="translate(${x} ${y}) rotate(${a})">
    <rect x="-40" y="-90" width="80" height="150" rx="26" fill="${p.shade}"/><rect x="-26" y="-150" width="52" height="70" rx="14" fill="${p.metal}"/></g>`;
  return `${loops}${plug(-300, 250, -30)}${plug(320, 220, 40)}
    <path d="M-260 180 Q-240 120 -200 60 M290 150 Q260 100 230 60" fill="none" stroke="${p.body}" stroke-width="40" stroke-linecap="round"/>`;
};

/**
 * The charge text makes this the one drawing that needs a font, which is why its key is in
 * drawnWithText. A drawing that gains text must have its key added there.
 */
const powerBank: Drawing = (p, v) => `<g transform="rotate(${(v % 2 ? -1 : 1) * 14})">
  <rect x="-200" y="-380" width="400" height="760" rx="60" fill="${p.body}" stroke="${p.shade}" stroke-width="12"/>
  <rect x="-120" y="-300" width="240" height="110" rx="18" fill="${p.ink}"/>
  <text x="0" y="-222" fill="${p.glow}" font-size="70" font-family="DejaVu Sans, sans-serif" font-weight="bold" text-anchor="middle">${60 + (v % 4) * 10}%</text>
  ${[0, 1, 2, 3].map((i) => `<circle cx="${-75 + i * 50}" cy="-130" r="12" fill="${i < 2 + (v % 3) ? '#3fbf6a' : p.shade}"/>`).join('')}
  <rect x="-70" y="330" width="140" height="30" rx="15" fill="${p.ink}"/></g>`;

/**
 * Looked up by the exact name of the kind, capitals and spaces included; a name not listed gives
 * undefined, although the type does not say so. The phones and laptops are one drawing each at
 * several sizes, the tallest phone being 820, which leaves room in the box for its tilt.
 */
export const drawings: Record<string, Drawing> = {
  Phone: phone({ w: 360, h: 740, r: 60, cams: 2 }),
  Smartphone: phone({ w: 380, h: 780, r: 56, cams: 3 }),
  'Phone Mini': phone({ w: 320, h: 620, r: 54, cams: 2 }),
  'Phone Max': phone({ w: 400, h: 820, r: 64, cams: 4 }),
  Laptop: laptop({ w: 700, thin: false }),
  Notebook: laptop({ w: 620, thin: false }),
  Ultrabook: laptop({ w: 660, thin: true }),
  Headphones: headphones,
  Earbuds: earbuds,
  Headset: headset,
  Watch: watch,
  'Smart Watch': smartWatch,
  'Fitness Band': fitnessBand,
  Camera: camera,
  'Action Camera': actionCamera,
  Lens: lens,
  Controller: controller,
  Console: console_,
  'Gaming Mouse': gamingMouse,
  Kettle: kettle,
  Blender: blender,
  'Air Fryer': airFryer,
  Toaster: toaster,
  Backpack: backpack,
  Charger: charger,
  Cable: cable,
  'Power Bank': powerBank,
};

// The drawing's text needs a font; the others draw without loading one.
export const drawnWithText = new Set(['Power Bank']);

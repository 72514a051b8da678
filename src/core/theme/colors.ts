interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

const FUNCTIONAL = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Reads the colour forms the theme uses: #rgb, #rrggbb, #rrggbbaa, rgb() and rgba(). The UI kit's
 * own roles come as rgba(), so a hex-only reader would turn them grey.
 */
function parse(color: string): Rgba {
  const functional = FUNCTIONAL.exec(color.trim());
  if (functional) {
    const [, red, green, blue, alpha] = functional;
    return {
      red: Number(red),
      green: Number(green),
      blue: Number(blue),
      alpha: alpha === undefined ? 1 : Number(alpha),
    };
  }
  const hex = HEX.exec(color.trim())?.[1];
  if (hex === undefined) throw new Error(`unreadable colour "${color}"`);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const channel = (at: number) => Number.parseInt(full.slice(at, at + 2), 16);
  return { red: channel(0), green: channel(2), blue: channel(4), alpha: full.length === 8 ? channel(6) / 255 : 1 };
}

function toHex(channel: number): string {
  return Math.round(Math.min(255, Math.max(0, channel)))
    .toString(16)
    .padStart(2, '0');
}

/** The colour blended toward black by the given fraction, as opaque hex. */
export function darken(color: string, fraction: number): string {
  const { red, green, blue } = parse(color);
  return `#${[red, green, blue].map((channel) => toHex(channel * (1 - fraction))).join('')}`.toUpperCase();
}

/** The colour at the given opacity (on top of its own), as rgba(). */
export function withOpacity(color: string, opacity: number): string {
  const { red, green, blue, alpha } = parse(color);
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha * opacity).toFixed(3))})`;
}

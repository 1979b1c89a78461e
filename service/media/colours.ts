export const TEAL = '#4DACAC';
export const DARK_TEAL = '#205052';
export const MID_TEAL = '#318D8D';
export const PINK = '#F67D8E';
export const LIGHT_TEAL = '#A9DCD8';
export const PALE_TEAL = '#E8FFFF';

function hslHex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`.toUpperCase();
}

/** A colour of its own for each id: hues a golden angle apart never bunch up. */
export function itemColour(id: number, lightness = 52): string {
  return hslHex((id * 137.508) % 360, 55, lightness);
}

/** A pale tint of the item's colour, for backgrounds. */
export function itemTint(id: number): string {
  return hslHex((id * 137.508) % 360, 60, 92);
}

import { parsedText } from '../http/formSchema.ts';

/** The discount levels on offer, in percent, in the order the app lists them. */
export const discountLevels = [0, 30, 50, 80] as const;

/** A level, or null for every level. */
export type Level = number | null;

const isLevel = (n: number) => (discountLevels as readonly number[]).includes(n);

/** The category request names a level as "0", "30", "50", "80" or "All"; undefined: not a level. */
function categoryLevel(text: string): Level | undefined {
  if (text.toLowerCase() === 'all') return null;
  return /^\d+$/.test(text) && isLevel(Number(text)) ? Number(text) : undefined;
}

/** The product request names a level as "0%", "30%", "50%", "80%" or "all"; undefined: not a level. */
function productLevel(text: string): Level | undefined {
  if (text.toLowerCase() === 'all') return null;
  const match = /^(\d+)%$/.exec(text);
  return match && isLevel(Number(match[1])) ? Number(match[1]) : undefined;
}

/** A level field of the category request. */
export const categoryLevelText = (message: string) => parsedText(categoryLevel, message);

/** A level field of the product request. */
export const productLevelText = (message: string) => parsedText(productLevel, message);

/** The text form of a level in replies: "30%". */
export const levelText = (level: number) => `${level}%`;

// The call-quality slider of the self view: its positions, the call rate each one
// sets and the label it shows. Position "0" is audio only.

export interface CallQuality {
  rate: number;
  labelKey: string;
}

export const CALL_QUALITY: Readonly<Record<string, CallQuality>> = {
  '0': { rate: 64, labelKey: 'ZEL_CALLQUALITY_AUDIOONLY' },
  '25': { rate: 128, labelKey: 'ZEL_CALLQUALITY_VERYLOW' },
  '50': { rate: 256, labelKey: 'ZEL_CALLQUALITY_LOW' },
  '75': { rate: 512, labelKey: 'ZEL_CALLQUALITY_MEDIUM' },
  '100': { rate: 1024, labelKey: 'ZEL_CALLQUALITY_HIGH' },
  '125': { rate: 1920, labelKey: 'ZEL_CALLQUALITY_VERYHIGH' },
};

export const SLIDER = { min: 0, max: 126, step: 25 } as const;

/** The position of a slider value ("0" ... "125"), or null for a value off the scale. */
export function positionOf(value: unknown): string | null {
  const text = String(value);
  return Object.hasOwn(CALL_QUALITY, text) ? text : null;
}

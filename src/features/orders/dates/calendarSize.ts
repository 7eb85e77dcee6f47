// Seven 44-point columns: the narrowest phone (320) still fits them with small margins.
export const DAY_SIZE = 44;
export const CALENDAR_WIDTH = DAY_SIZE * 7;

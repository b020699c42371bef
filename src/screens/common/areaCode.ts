/** The calling code of the numbers the screens take: mainland China only. */
export const AREA_CODE = '+86';

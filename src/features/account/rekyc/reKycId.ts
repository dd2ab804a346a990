/** A consent update is only sent for an id of 1 or more. */
export const isValidReKycId = (id: number): boolean => id >= 1;

/** The characters each field check allows, as fixed texts. */
export const numStr = '0123456789';
export const strStr = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const moneyStr = `${numStr}.`;
export const intStr = `${numStr}-`;
export const floatStr = `${numStr}.-`;
export const phoneStr = `()-#${numStr}`;

// errcode values of the account server; always compared as text.
export const STATUS_TIMEOUT = '600';
export const STATUS_BAD_REQUEST = '1';
export const STATUS_NEED_LOGIN = '2';
export const STATUS_WRONG_PHONE = '3';
export const STATUS_WRONG_MCODE = '4';
export const STATUS_WRONG_ICODE = '5';
export const STATUS_PHONE_ALREADY_REGISTER = '6';
export const STATUS_ICODE_MAX = '7';
export const STATUS_PHONE_NOT_REGISTER = '8';
export const STATUS_MCODE_TIMEOUT = '9';
export const STATUS_TRANSACTION_NOTCOM_ERROR = '13';
export const STATUS_TRANSACTION_OTHER_ERROR = '14';
export const STATUS_EMAIL_ALREADY_BIND = '15';
export const STATUS_TRANSACTION_NEWBIE = '16';
export const STATUS_TRANSACTION_COOLDOWN = '17';
export const STATUS_COMMON = '10000';

export const HEADER_NO_CACHE: Readonly<Record<string, string>> = Object.freeze({ 'Cache-Control': 'no-cache' });

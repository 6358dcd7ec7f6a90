// The Locale service's global. Texts come with the locale service work; until then a key shows as itself.
export const i18n = {
  t(key: string, ..._args: unknown[]): string {
    return key;
  },
};

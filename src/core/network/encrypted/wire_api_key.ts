/** API names that the encrypted gateway serves under their "V1" variant. */
export const V1_API_NAMES: ReadonlySet<string> = new Set([
  'zo-shareMpSaleBillTicketKiv',
  'zo-mp-findEsShareBillList',
  'zo-mp-findStyleDoc',
  'zo-mp-findErpShopList',
  'zo-mp-shareBillList',
  'zo-lumo-pullMessages',
  'zo-mp-ticketAccountCheckByBill',
  'zo-mp-ticketAccountCheckByDetail',
  'zo-mp-findEsDresList',
  'zo-mp-findUserBuyShopSum',
  'zo-sellcrm-market-open-getCityMarket',
]);

export function wireApiKey(apiName: string): string {
  return V1_API_NAMES.has(apiName) ? `${apiName}V1` : apiName;
}

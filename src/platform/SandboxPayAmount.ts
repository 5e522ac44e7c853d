/** How both simulated wallets show the amount they are asked to pay: "¥ 30.00". */
export function sandboxAmount(yuan: number | string): string {
  const value = Number(yuan);
  return `¥ ${Number.isFinite(value) ? value.toFixed(2) : String(yuan)}`;
}

// Dates as the service writes them: day.month.year without leading zeros, times as HH:mm.

export function shortDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

export function shortDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${shortDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

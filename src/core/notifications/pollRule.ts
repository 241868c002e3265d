// Screens whose own work would be disturbed by a redraw of the counts and news.
const screensWithoutStats = ['/documento_turma', '/registro_professor', '/checklist'];

/** Whether a stats answer is stored while `pathname` is shown. */
export function shouldStoreStats(pathname: string): boolean {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return !screensWithoutStats.includes(path);
}

/** A course, quiz or subject without series is meant for every series of its class. */
export function seriesMatches(seriesIds: readonly string[], pupilSeriesId: string | undefined): boolean {
  return seriesIds.length === 0 || pupilSeriesId === undefined || seriesIds.includes(pupilSeriesId);
}

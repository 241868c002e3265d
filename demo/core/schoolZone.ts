// The school's clock runs in São Paulo: the demo servers reckon today, the month and the school
// year there, as the pages do. Imported first by every entry, before any seed reads the date.
export const SCHOOL_TIME_ZONE = 'America/Sao_Paulo';
process.env.TZ = SCHOOL_TIME_ZONE;

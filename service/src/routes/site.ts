import type { FastifyInstance } from 'fastify';

import { natureIcon } from '../assets/nature-icons';
import { recruitmentManualPdf } from '../assets/manual-pdf';
import { serviceDateTime } from '../dates';
import { badInput, notFound, parseWholeNumber } from '../input';
import { queryIdList, queryPageNumber, queryValue, type Query } from '../query';
import { labelRecord, languageRecord, natureRecord, vacancyRecord } from '../records';
import { englishLanguageId } from '../seed/languages';
import type { ServiceContext } from '../service-context';

export const vacanciesPerPage = 50;

/** Where vacancy lists take the language: empty or 0 means the site's default, English. */
function listLanguage(context: ServiceContext, value: string | undefined, key: string): number {
  if (value === undefined || value.trim() === '') return englishLanguageId;
  const languageId = parseWholeNumber(value, key);
  if (languageId === 0) return englishLanguageId;
  if (!context.store.language(languageId)) throw badInput(`${key} ${languageId} is not a site language.`);
  return languageId;
}

function requiredNumber(query: Query, key: string): number {
  const value = queryValue(query, key);
  if (value === undefined) throw badInput(`${key} is required.`);
  return parseWholeNumber(value, key);
}

/** The site content service (read without authorisation) and the files the site serves. */
export function registerSiteRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { store } = context;

  app.get('/recruitmentapi/api/', async () => ({
    service: 'Tolvarin recruitment site content',
    status: 'available',
    time: serviceDateTime(context.now()),
  }));

  app.get<{ Querystring: Query }>('/recruitmentapi/api/Site/GetSiteLabels', async (request) => {
    const pageId = requiredNumber(request.query, 'pageId');
    const languageId = requiredNumber(request.query, 'languageId');
    if (!store.language(languageId)) throw badInput(`languageId ${languageId} is not a site language.`);
    return store.labels(pageId, languageId).map(labelRecord);
  });

  app.get('/recruitmentapi/api/Site/GetSiteLanguage', async () => store.languages().map(languageRecord));

  // The app asks for the natures under both spellings of the path.
  for (const path of ['GetJobNatures', 'getjobnatures']) {
    app.get<{ Querystring: Query }>(`/recruitmentapi/api/discoverjobs/${path}`, async (request) => {
      const languageId = listLanguage(context, queryValue(request.query, 'langid', 'langId'), 'langid');
      return store.natures().map((nature) => natureRecord(nature, languageId, context.publicUrl()));
    });
  }

  app.get<{ Querystring: Query }>('/recruitmentapi/api/discoverjobs/GetAll', async (request) => {
    const { query } = request;
    const languageId = listLanguage(context, queryValue(query, 'langId', 'langid'), 'langId');
    const natureIds = queryIdList(queryValue(query, 'jobNatureIds'), 'jobNatureIds');
    const vacancyIds = queryIdList(queryValue(query, 'jobId', 'JobId'), 'jobId');
    const title = queryValue(query, 'title')?.trim().toLocaleLowerCase() || null;
    const page = queryPageNumber(queryValue(query, 'pageNo', 'pageno'), 'pageNo');
    const now = context.now();
    const { rows, total } = store.vacancies({
      languageId,
      natureIds,
      vacancyIds,
      titleFragment: title,
      openAt: serviceDateTime(now),
      offset: (page - 1) * vacanciesPerPage,
      limit: vacanciesPerPage,
    });
    const natures = new Map(store.natures().map((nature) => [nature.id, nature]));
    return {
      Jobs: rows.map((row) => vacancyRecord(row, natures.get(row.natureId), languageId, total, now)),
      TotalRecords: total,
      PageNo: page,
      PageSize: vacanciesPerPage,
    };
  });

  const icons = new Map<number, Buffer>();
  app.get<{ Params: { file: string } }>('/recruitmentapi/assets/natures/:file', async (request, reply) => {
    const natureId = /^(\d{1,9})\.png$/.exec(request.params.file)?.[1];
    const position = store.natures().findIndex((nature) => String(nature.id) === natureId);
    if (natureId === undefined || position < 0) throw notFound('No such icon.');
    const icon = icons.get(position) ?? natureIcon(position);
    icons.set(position, icon);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(icon);
  });

  const manual = recruitmentManualPdf();
  app.get('/manual/Recruitment Manual.pdf', async (_request, reply) =>
    reply.type('application/pdf').send(manual),
  );
}

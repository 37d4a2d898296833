import type { FastifyInstance } from 'fastify';

import { parseServiceDateTime, serviceDateTime } from '../dates';
import {
  badInput,
  bodyRecord,
  notFound,
  optionalTextField,
  optionalWholeNumberField,
  parseWholeNumber,
  textField,
  wholeNumberField,
  type InputRecord,
} from '../input';
import { publishVacancy } from '../publishing';
import { alertTypes, vacancyRecord } from '../records';
import { englishLanguageId } from '../seed/languages';
import type { ServiceContext } from '../service-context';
import { requireCredential } from './authorisation';

const maximumTitleLength = 200;
const maximumDescriptionLength = 2000;

function boundedText(input: InputRecord, field: string, maximumLength: number): string {
  const text = textField(input, field).trim();
  if (text === '' || text.length > maximumLength) {
    throw badInput(`${field} must be a text of 1 to ${maximumLength} characters.`);
  }
  return text;
}

function optionalBoundedText(input: InputRecord, field: string, maximumLength: number): string | null {
  return optionalTextField(input, field) === null ? null : boundedText(input, field, maximumLength);
}

const closingDateForm = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A new closing date as YYYY-MM-DD, which keeps the old time of day, or with its time as YYYY-MM-DDTHH:mm. */
function closingDateField(input: InputRecord, field: string, previous: string): string {
  const match = closingDateForm.exec(textField(input, field).trim());
  const refuse = () => badInput(`${field} must be a date as YYYY-MM-DD or YYYY-MM-DDTHH:mm.`);
  if (!match) throw refuse();
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const kept = parseServiceDateTime(previous);
  const [hours, minutes, seconds] =
    match[4] === undefined
      ? [kept.getHours(), kept.getMinutes(), kept.getSeconds()]
      : [Number(match[4]), Number(match[5]), Number(match[6] ?? 0)];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // An out-of-range day or hour would roll over into another date instead of being refused.
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    date.getHours() !== hours ||
    date.getMinutes() !== minutes
  ) {
    throw refuse();
  }
  return serviceDateTime(date);
}

/** What a tester does in place of the real service's back office: publish, alert, look up users. */
export function registerAdminRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { store, relay } = context;

  const nature = (input: InputRecord, field: string) => {
    const id = wholeNumberField(input, field);
    const found = store.nature(id);
    if (!found) throw notFound(`There is no job category ${id}.`);
    return found;
  };

  app.register(
    async (admin) => {
      admin.addHook('onRequest', requireCredential(context.adminCredential));

      admin.get('/users', async () => ({
        users: store.users().map((user) => ({
          userID: user.id,
          userName: user.name,
          languageID: user.languageId,
          registeredOn: user.registeredOn,
          hasPushToken: user.pushToken !== '',
          openPushStreams: user.pushToken === '' ? 0 : relay.openStreams(user.pushToken),
          categoryIDs: store.subscribedNatureIds(user.id),
          taggedJobIDs: store.taggedVacancyIds(user.id),
          unreadAlerts: store.unreadAlertCount(user.id),
        })),
      }));

      admin.post('/vacancies', async (request, reply) => {
        const input = bodyRecord(request.body);
        const englishTitle = boundedText(input, 'title', maximumTitleLength);
        const description = optionalBoundedText(input, 'description', maximumDescriptionLength);
        const daysOpen = optionalWholeNumberField(input, 'daysOpen') ?? 30;
        if (daysOpen < 1 || daysOpen > 365) throw badInput('daysOpen must be from 1 to 365.');
        const now = context.now();
        const publication = publishVacancy(
          store,
          relay,
          {
            nature: nature(input, 'natureID'),
            title: {
              en: englishTitle,
              ql: optionalBoundedText(input, 'nationalTitle', maximumTitleLength) ?? englishTitle,
            },
            description: description === null ? null : { en: description, ql: description },
            referenceNo: optionalBoundedText(input, 'referenceNo', maximumTitleLength),
            daysOpen,
          },
          now,
        );
        const row = store.vacancy(publication.vacancy.id);
        if (!row) throw new Error('The published vacancy was not stored.');
        return reply.code(201).send({
          vacancy: vacancyRecord(row, store.nature(row.natureId), englishLanguageId, 1, now),
          alertedUsers: publication.alertedUsers,
          pushesDelivered: publication.deliveries.reduce((sum, delivery) => sum + delivery.delivered, 0),
          pushesHeld: publication.deliveries.filter((delivery) => delivery.held).length,
        });
      });

      const vacancy = (idText: string) => {
        const id = parseWholeNumber(idText, 'vacancy id');
        const found = store.vacancy(id);
        if (!found) throw notFound(`There is no vacancy ${id}.`);
        return found;
      };

      admin.post<{ Params: { id: string } }>('/vacancies/:id/closing', async (request) => {
        const found = vacancy(request.params.id);
        const endDate = closingDateField(bodyRecord(request.body), 'endDate', found.endDate);
        store.setVacancyEndDate(found.id, endDate);
        return { JobId: found.id, EndDate: endDate, previousEndDate: found.endDate };
      });

      admin.post<{ Params: { id: string } }>('/vacancies/:id/withdrawal', async (request) => {
        const found = vacancy(request.params.id);
        store.withdrawVacancy(found.id);
        return { JobId: found.id, withdrawn: true };
      });

      admin.post('/alerts', async (request, reply) => {
        const input = bodyRecord(request.body);
        const userId = wholeNumberField(input, 'userID');
        if (!store.user(userId)) throw notFound(`There is no user ${userId}.`);
        const typeId = wholeNumberField(input, 'typeID');
        if (!alertTypes[typeId])
          throw badInput(`typeID must be one of ${Object.keys(alertTypes).join(', ')}.`);
        const jobId = optionalWholeNumberField(input, 'jobID');
        const vacancy = jobId === null ? undefined : store.vacancy(jobId);
        if (jobId !== null && !vacancy) throw notFound(`There is no vacancy ${jobId}.`);
        const natureId = optionalWholeNumberField(input, 'natureID') ?? vacancy?.natureId ?? null;
        if (natureId !== null && !store.nature(natureId))
          throw notFound(`There is no job category ${natureId}.`);
        const alertTitle = optionalBoundedText(input, 'title', maximumTitleLength);
        if (!vacancy && natureId === null && alertTitle === null) {
          throw badInput('An alert needs a jobID, a natureID or a title.');
        }
        const id = store.insertAlert({
          userId,
          typeId,
          vacancyId: vacancy?.id ?? null,
          natureId,
          title: alertTitle,
          createdOn: serviceDateTime(context.now()),
          isRead: false,
        });
        return reply.code(201).send({ usernotificationid: id });
      });
    },
    { prefix: '/admin' },
  );
}

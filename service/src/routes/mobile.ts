import type { FastifyInstance } from 'fastify';

import { serviceDateTime } from '../dates';
import {
  badInput,
  bodyRecord,
  idListField,
  notFound,
  pushTokenField,
  userNameField,
  wholeNumberField,
  type InputRecord,
} from '../input';
import { alertRecord } from '../records';
import type { ServiceContext } from '../service-context';
import type { UserRow } from '../store';
import { createWelcomeAlerts } from '../welcome-alerts';
import { requireCredential } from './authorisation';

type Answer = Record<string, unknown>;

/** The mobile user service: authorised JSON operations that keep the user's state. */
export function registerMobileRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { store } = context;

  const user = (input: InputRecord): UserRow => {
    const userId = wholeNumberField(input, 'userID');
    const found = store.user(userId);
    if (!found) throw notFound(`There is no user ${userId}.`);
    return found;
  };

  const language = (input: InputRecord, field: string): number => {
    const languageId = wholeNumberField(input, field);
    if (!store.language(languageId)) throw badInput(`${field} ${languageId} is not a site language.`);
    return languageId;
  };

  /** The language of alert texts: the one asked for, or the user's own when 0 is sent. */
  const alertLanguage = (input: InputRecord, field: string, owner: UserRow): number =>
    wholeNumberField(input, field) === 0 ? owner.languageId : language(input, field);

  const vacancyId = (input: InputRecord): number => {
    const id = wholeNumberField(input, 'jobID');
    if (!store.vacancy(id)) throw notFound(`There is no vacancy ${id}.`);
    return id;
  };

  const natureId = (input: InputRecord): number => {
    const id = wholeNumberField(input, 'categoryID');
    if (!store.nature(id)) throw notFound(`There is no job category ${id}.`);
    return id;
  };

  const operations: Record<string, (input: InputRecord) => Answer> = {
    'GetAllMobileAppConfig/': () => {
      const publicUrl = context.publicUrl();
      const settings = {
        RecruitmentAPIBaseURL: `${publicUrl}/recruitmentapi/api/`,
        MobileAPIBaseURL: `${publicUrl}/api/Webapi/`,
        RecruitmentSiteURL: 'https://jobs.example.org/',
        SupportEmailAddress: 'recruitment.help@jobs.example.org',
        MinimumAppVersion: '1.0.0',
      };
      return {
        status: true,
        result: Object.entries(settings).map(([key, value]) => ({
          MobileAppConfigKey: key,
          MobileAppConfigValue: value,
        })),
      };
    },

    'registerUser/': (input) => {
      const name = userNameField(input, 'userName');
      const pushToken = pushTokenField(input, 'userFCMToken');
      const languageId = language(input, 'languageID');
      const now = context.now();
      const userId = store.transaction(() => {
        const id = store.insertUser(name, pushToken, languageId, serviceDateTime(now));
        createWelcomeAlerts(store, id, now);
        return id;
      });
      return { status: true, message: 'User registered.', userId };
    },

    'updateFCM/': (input) => {
      const { id } = user(input);
      store.setPushToken(id, pushTokenField(input, 'FCMID'));
      return { status: true, isSaved: true };
    },

    'updateUserName/': (input) => {
      const { id } = user(input);
      store.setUserName(id, userNameField(input, 'userName'));
      return { status: true, isSaved: true };
    },

    'updateLanguage/': (input) => {
      const { id } = user(input);
      store.setUserLanguage(id, language(input, 'languageID'));
      return { status: true, isSaved: true };
    },

    'insertSingleUserJob/': (input) => {
      const { id } = user(input);
      store.tagVacancy(id, vacancyId(input));
      return { status: true, isSaved: true };
    },

    'deleteSingleUserJob/': (input) => {
      const { id } = user(input);
      return { status: true, isDeleted: store.untagVacancy(id, wholeNumberField(input, 'jobID')) };
    },

    'insertUserJob/': (input) => {
      const { id } = user(input);
      const ids = idListField(input, 'jobID');
      // The app sends every tag it holds; a vacancy withdrawn since is passed over, not refused.
      const vacancies = store.knownVacancyIds(ids);
      const known = ids.filter((jobId) => vacancies.has(jobId));
      store.transaction(() => known.forEach((jobId) => store.tagVacancy(id, jobId)));
      return {
        status: true,
        isSaved: true,
        savedJobIds: known,
        unknownJobIds: ids.filter((jobId) => !vacancies.has(jobId)),
      };
    },

    'SaveUserCategory/': (input) => {
      const { id } = user(input);
      store.subscribe(id, natureId(input));
      return { status: true, isSaved: true };
    },

    'DeleteUserCategory/': (input) => {
      const { id } = user(input);
      return { status: true, isDeleted: store.unsubscribe(id, wholeNumberField(input, 'categoryID')) };
    },

    'GetUserUnReadNotificationCount/': (input) => {
      const owner = user(input);
      alertLanguage(input, 'langID', owner);
      return { status: true, results: store.unreadAlertCount(owner.id) };
    },

    'getAlerts/': (input) => {
      const owner = user(input);
      const languageId = alertLanguage(input, 'languageID', owner);
      return { status: true, data: store.alerts(owner.id).map((alert) => alertRecord(alert, languageId)) };
    },

    'UpdateUnReadNotificationCount/': (input) => {
      const owner = user(input);
      alertLanguage(input, 'langID', owner);
      return { status: true, updated: store.markAlertsRead(owner.id), results: 0 };
    },

    'clearAllNotifications/': (input) => {
      const owner = user(input);
      alertLanguage(input, 'langID', owner);
      return { status: true, isDeleted: true, deleted: store.clearAlerts(owner.id) };
    },
  };

  app.register(
    async (mobile) => {
      mobile.addHook('onRequest', requireCredential(context.credential));
      for (const [path, operation] of Object.entries(operations)) {
        mobile.post(`/${path}`, async (request) => operation(bodyRecord(request.body)));
      }
    },
    { prefix: '/api/Webapi' },
  );
}

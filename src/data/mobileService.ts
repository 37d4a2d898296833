import {
  anyJson,
  bool,
  type Check,
  count,
  eachOf,
  notNull,
  numeric,
  oneOf,
  orElse,
  orNull,
  record,
  someOf,
  str,
  textOrNumber,
  wholeNumber,
} from './answerShape';
import type { ServiceClient, ServiceResult } from './ServiceClient';

export interface AppConfigEntry {
  MobileAppConfigKey: string;
  MobileAppConfigValue: string;
}

/**
 * Rows are stored one by one, so a row without its key or value is left out alone; an answer without a single
 * usable row is a failure.
 */
export interface MobileAppConfig {
  result: AppConfigEntry[];
}

export interface RegisterUserRequest {
  userName: string;
  userFCMToken: string;
  languageID: number;
}

/** `userId` is above 0 when the user was registered; absent reads as null, anything but a whole number fails. */
export interface RegisterUserAnswer {
  userId: number | null;
}

export interface UpdateFcmRequest {
  userID: number;
  FCMID: string;
}

export interface UpdateUserNameRequest {
  /** The empty text when no profile is stored. */
  userID: number | '';
  userName: string;
}

/** `isSaved` absent or odd reads as null. */
export interface UpdateUserNameAnswer {
  isSaved: boolean | null;
}

export interface UpdateLanguageRequest {
  userID: number;
  languageID: number;
}

export interface UserJobRequest {
  jobID: number;
  userID: number;
}

export interface UserJobsRequest {
  jobIDs: readonly number[];
  userID: number;
}

export interface UserCategoryRequest {
  categoryID: number;
  userID: number;
}

export interface UserLanguageRequest {
  userID: number;
  langID: number;
}

export interface UnreadCount {
  /** Also taken when sent as decimal text. */
  results: number;
}

export interface AlertsRequest {
  userID: number;
  languageID: number;
}

/** Numbers are also taken as decimal text; a field the card can go without reads as empty. */
export interface ServiceAlert {
  usernotificationid: number;
  notificationCreatedOn: string;
  /** 0 or false when unread; any other value, or none, is read. */
  isRead: number | boolean | null;
  notificationTypeID: number | null;
  notificationTypeText: string;
  notificationTitle: string;
  jobID: number | null;
  jobURL: string | null;
}

/**
 * An answer without `data` is not a failure: the screen shows its empty state. An alert that cannot be
 * shown at all (without its id or its day) is left out alone.
 */
export interface AlertsAnswer {
  data: ServiceAlert[] | null;
  /** How many alerts the service listed, those left out included. */
  listed: number;
}

const mobileAppConfig: Check<MobileAppConfig> = record({
  result: someOf(record({ MobileAppConfigKey: str, MobileAppConfigValue: str })),
});

const registerUserAnswer: Check<RegisterUserAnswer> = record({ userId: orNull(wholeNumber) });

const updateUserNameAnswer: Check<UpdateUserNameAnswer> = record({ isSaved: orElse(bool, null) });

const unreadCount: Check<UnreadCount> = record({ results: count });

const alertsRecord = record({
  data: orNull(
    eachOf(
      record({
        usernotificationid: numeric,
        notificationCreatedOn: str,
        isRead: orElse(oneOf(numeric, bool), null),
        notificationTypeID: orElse(numeric, null),
        notificationTypeText: orElse(textOrNumber, ''),
        notificationTitle: orElse(textOrNumber, ''),
        jobID: orElse(numeric, null),
        jobURL: orElse(str, null),
      }),
    ),
  ),
});

const alertsAnswer: Check<AlertsAnswer> = (value, place) => {
  const answer = alertsRecord(value, place);
  const sent = (value as { data?: unknown }).data;
  return { ...answer, listed: Array.isArray(sent) ? sent.length : 0 };
};

export function getAllMobileAppConfig(client: ServiceClient): Promise<ServiceResult<MobileAppConfig>> {
  return client.post('GetAllMobileAppConfig/', {}, mobileAppConfig);
}

export function registerUser(
  client: ServiceClient,
  request: RegisterUserRequest,
): Promise<ServiceResult<RegisterUserAnswer>> {
  const { userName, userFCMToken, languageID } = request;
  return client.post('registerUser/', { userName, userFCMToken, languageID }, registerUserAnswer);
}

export function updateFCM(client: ServiceClient, request: UpdateFcmRequest): Promise<ServiceResult<unknown>> {
  const { userID, FCMID } = request;
  return client.post('updateFCM/', { userID, FCMID }, anyJson);
}

export function updateUserName(
  client: ServiceClient,
  request: UpdateUserNameRequest,
): Promise<ServiceResult<UpdateUserNameAnswer>> {
  const { userID, userName } = request;
  return client.post('updateUserName/', { userID, userName }, updateUserNameAnswer);
}

export function updateLanguage(
  client: ServiceClient,
  request: UpdateLanguageRequest,
): Promise<ServiceResult<unknown>> {
  const { userID, languageID } = request;
  return client.post('updateLanguage/', { userID, languageID }, anyJson);
}

export function insertSingleUserJob(
  client: ServiceClient,
  request: UserJobRequest,
): Promise<ServiceResult<unknown>> {
  const { jobID, userID } = request;
  return client.post('insertSingleUserJob/', { jobID, userID }, anyJson);
}

export function deleteSingleUserJob(
  client: ServiceClient,
  request: UserJobRequest,
): Promise<ServiceResult<unknown>> {
  const { jobID, userID } = request;
  return client.post('deleteSingleUserJob/', { jobID, userID }, anyJson);
}

/** The service takes one id as a number and several as one comma-separated text. */
export function insertUserJob(
  client: ServiceClient,
  request: UserJobsRequest,
): Promise<ServiceResult<unknown>> {
  const { jobIDs, userID } = request;
  const jobID = jobIDs.length === 1 && jobIDs[0] !== undefined ? jobIDs[0] : jobIDs.join(',');
  return client.post('insertUserJob/', { jobID, userID }, anyJson);
}

export function saveUserCategory(
  client: ServiceClient,
  request: UserCategoryRequest,
): Promise<ServiceResult<unknown>> {
  const { categoryID, userID } = request;
  return client.post('SaveUserCategory/', { categoryID, userID }, notNull);
}

export function deleteUserCategory(
  client: ServiceClient,
  request: UserCategoryRequest,
): Promise<ServiceResult<unknown>> {
  const { categoryID, userID } = request;
  return client.post('DeleteUserCategory/', { categoryID, userID }, notNull);
}

export function getUserUnReadNotificationCount(
  client: ServiceClient,
  request: UserLanguageRequest,
): Promise<ServiceResult<UnreadCount>> {
  const { userID, langID } = request;
  return client.post('GetUserUnReadNotificationCount/', { userID, langID }, unreadCount);
}

export function getAlerts(
  client: ServiceClient,
  request: AlertsRequest,
): Promise<ServiceResult<AlertsAnswer>> {
  const { userID, languageID } = request;
  return client.post('getAlerts/', { userID, languageID }, alertsAnswer);
}

export function updateUnReadNotificationCount(
  client: ServiceClient,
  request: UserLanguageRequest,
): Promise<ServiceResult<unknown>> {
  const { userID, langID } = request;
  return client.post('UpdateUnReadNotificationCount/', { userID, langID }, anyJson);
}

export function clearAllNotifications(
  client: ServiceClient,
  request: UserLanguageRequest,
): Promise<ServiceResult<unknown>> {
  const { userID, langID } = request;
  return client.post('clearAllNotifications/', { userID, langID }, notNull);
}

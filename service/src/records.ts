import { millisecondsPerDay, parseServiceDateTime } from './dates';
import { inLanguage, type Localised } from './seed/languages';
import type { AlertRow, LabelRow, LanguageRow, NatureRow, VacancyRow } from './store';

/** The answers' records, in the field names and forms of the recruitment site's services. */

export function languageRecord(language: LanguageRow) {
  return { LanguageId: language.id, Name: language.name, Code: language.code };
}

export function labelRecord(label: LabelRow) {
  return {
    LabelLanguageValueId: label.id,
    LanguageID: label.languageId,
    Name: label.name,
    Value: label.value,
  };
}

export function natureIconUrl(publicUrl: string, natureId: number): string {
  return `${publicUrl}/recruitmentapi/assets/natures/${natureId}.png`;
}

export function natureRecord(nature: NatureRow, languageId: number, publicUrl: string) {
  return {
    RecruitmentTypeId: nature.id,
    Name: inLanguage({ en: nature.nameEn, ql: nature.nameQl }, languageId),
    IsFeatured: nature.isFeatured,
    // A nature without a colour of its own has no colour field at all.
    ...(nature.backgroundColor === null ? {} : { BackGroundColor: nature.backgroundColor }),
    IconClass: natureIconUrl(publicUrl, nature.id),
  };
}

const country: Localised = { en: 'Quenlar', ql: 'Quenlar' };

function timeLeft(endDate: string, now: Date, languageId: number): string {
  const days = Math.ceil((parseServiceDateTime(endDate).getTime() - now.getTime()) / millisecondsPerDay);
  if (days <= 1) return inLanguage({ en: 'Closes within a day', ql: 'Slutar inom en dag' }, languageId);
  return inLanguage({ en: `${days} days left`, ql: `${days} dagar kvar` }, languageId);
}

export function vacancyRecord(
  vacancy: VacancyRow,
  nature: NatureRow | undefined,
  languageId: number,
  totalRecords: number,
  now: Date,
) {
  const text = (en: string, ql: string) => inLanguage({ en, ql }, languageId);
  return {
    JobId: vacancy.id,
    Title: text(vacancy.titleEn, vacancy.titleQl),
    Description: text(vacancy.descriptionEn, vacancy.descriptionQl),
    ReferenceNo: vacancy.referenceNo,
    EndDate: vacancy.endDate,
    PublishedDate: vacancy.publishedDate,
    JobUrl: vacancy.jobUrl,
    JobRecruitmentTypes: nature
      ? [{ RecruitmentTypeId: nature.id, Name: text(nature.nameEn, nature.nameQl) }]
      : [],
    TotalRecords: totalRecords,
    OccupationName: text(vacancy.occupationEn, vacancy.occupationQl),
    CompanyTitle: text(vacancy.employerEn, vacancy.employerQl),
    CountryName: inLanguage(country, languageId),
    StateName: text(vacancy.regionEn, vacancy.regionQl),
    ExpireTimePeriod: timeLeft(vacancy.endDate, now, languageId),
  };
}

export type VacancyRecordJson = ReturnType<typeof vacancyRecord>;

export const alertTypes: Readonly<Record<number, Localised>> = {
  1: { en: 'New vacancy', ql: 'Nya vakanto' },
  2: { en: 'Tagged vacancy closing soon', ql: 'Markida vakanto slutar snart' },
  3: { en: 'Announcement', ql: 'Kunngjora' },
  4: { en: 'Job category news', ql: 'Arbeta ordano nyheti' },
};

export function alertTitle(alert: AlertRow, languageId: number): string {
  if (alert.title !== null) return alert.title;
  if (alert.vacancyTitleEn !== null && alert.vacancyTitleQl !== null) {
    return inLanguage({ en: alert.vacancyTitleEn, ql: alert.vacancyTitleQl }, languageId);
  }
  if (alert.natureNameEn !== null && alert.natureNameQl !== null) {
    return inLanguage({ en: alert.natureNameEn, ql: alert.natureNameQl }, languageId);
  }
  return '';
}

export function alertRecord(alert: AlertRow, languageId: number) {
  const type = alertTypes[alert.typeId];
  return {
    usernotificationid: alert.id,
    notificationCreatedOn: alert.createdOn,
    isRead: alert.isRead,
    notificationTypeID: alert.typeId,
    notificationTypeText: type ? inLanguage(type, languageId) : '',
    notificationTitle: alertTitle(alert, languageId),
    jobID: alert.vacancyId ?? 0,
    jobNatureID: alert.natureId ?? 0,
    jobURL: alert.jobUrl ?? '',
  };
}

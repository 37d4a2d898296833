/** The object types kept on the device, and their descriptors in declaration order. */

export interface Profile {
  UserID: number;
  UserName: string;
  UserLanguageID: number;
  UserCreatedDate: Date;
}

export interface Labels {
  LabelID: number;
  LanguageID: number;
  LabelName: string;
  LabelValue: string;
}

export interface SiteLanguages {
  LanguageId: number;
  LanguageName: string;
  LanguageCode: string;
  isSelect: boolean;
}

export interface JobRecruitmentTypes {
  JobID: number;
  recruitmentTypeID: number;
  recruitmentTypeName: string;
}

export interface Job {
  JobID: number;
  Title: string;
  Description: string;
  ReferenceNo?: string;
  EndDate: Date;
  PublishedDate: Date;
  IsBookMarked?: boolean;
  JobURL: string;
  IsNew: boolean;
}

export interface JobNature {
  RecruitmentTypeId: number;
  Name: string;
  IsSaved: boolean;
}

export interface AppConfig {
  MobileAppConfigKey: string;
  MobileAppConfigValue: string;
}

/**
 * The closing date of a tagged vacancy as its card last showed it when opened, or as first listed: the
 * tagged list tells a moved date by it, whichever list stored the vacancy's new values since.
 */
export interface ClosingDateSeen {
  JobID: number;
  EndDate: Date;
}

/** The reminders of one tagged vacancy before it closes; a time has no value once it is past or shown. */
export interface JobReminder {
  JobID: number;
  /** The user asked for reminders of this vacancy. */
  IsSet: boolean;
  /** A day before the closing time. */
  DayBeforeAt?: Date;
  /** 09:00 on the closing day. */
  LastMorningAt?: Date;
}

export interface StoreTypes {
  Profile: Profile;
  Labels: Labels;
  SiteLanguages: SiteLanguages;
  JobRecruitmentTypes: JobRecruitmentTypes;
  Job: Job;
  JobNature: JobNature;
  AppConfig: AppConfig;
  ClosingDateSeen: ClosingDateSeen;
  JobReminder: JobReminder;
}

export type TypeName = keyof StoreTypes;

export type FieldKind = 'int' | 'string' | 'bool' | 'date';

/** What a field holds in memory. */
export type FieldValue = number | string | boolean | Date;

export type FieldDefault = { kind: 'constant'; value: number | string | boolean } | { kind: 'storeOpenTime' };

type KindOf<V> = [V] extends [Date]
  ? 'date'
  : [V] extends [boolean]
    ? 'bool'
    : [V] extends [number]
      ? 'int'
      : [V] extends [string]
        ? 'string'
        : never;

type OptionalKeys<T> = { [F in keyof T]-?: undefined extends T[F] ? F : never }[keyof T];

export type FieldDescriptor<K extends FieldKind = FieldKind> = {
  kind: K;
  optional?: boolean;
  default?: FieldDefault;
};

/** Every field of T described, with `optional` exactly where T has an optional field. */
type FieldsOf<T> = {
  [F in keyof T]-?: FieldDescriptor<KindOf<Exclude<T[F], undefined>>> &
    (F extends OptionalKeys<T> ? { optional: true } : { optional?: false });
};

export interface TypeDescriptor<T> {
  /** Absent for a type whose objects are told apart only by their creation. */
  primaryKey?: keyof T & string;
  fields: FieldsOf<T>;
}

/** The same descriptor without its link to a TypeScript interface, as the store reads it. */
export interface SchemaType {
  primaryKey?: string;
  fields: Readonly<Record<string, FieldDescriptor>>;
}

export const storeSchema = {
  Profile: {
    primaryKey: 'UserID',
    fields: {
      UserID: { kind: 'int' },
      UserName: { kind: 'string' },
      UserLanguageID: { kind: 'int' },
      UserCreatedDate: { kind: 'date', default: { kind: 'storeOpenTime' } },
    },
  },
  Labels: {
    primaryKey: 'LabelID',
    fields: {
      LabelID: { kind: 'int' },
      LanguageID: { kind: 'int' },
      LabelName: { kind: 'string' },
      LabelValue: { kind: 'string' },
    },
  },
  SiteLanguages: {
    primaryKey: 'LanguageId',
    fields: {
      LanguageId: { kind: 'int' },
      LanguageName: { kind: 'string' },
      LanguageCode: { kind: 'string' },
      isSelect: { kind: 'bool' },
    },
  },
  JobRecruitmentTypes: {
    fields: {
      JobID: { kind: 'int' },
      recruitmentTypeID: { kind: 'int' },
      recruitmentTypeName: { kind: 'string' },
    },
  },
  Job: {
    primaryKey: 'JobID',
    fields: {
      JobID: { kind: 'int' },
      Title: { kind: 'string' },
      Description: { kind: 'string' },
      ReferenceNo: { kind: 'string', optional: true },
      EndDate: { kind: 'date' },
      PublishedDate: { kind: 'date' },
      IsBookMarked: { kind: 'bool', optional: true },
      JobURL: { kind: 'string' },
      IsNew: { kind: 'bool', default: { kind: 'constant', value: true } },
    },
  },
  JobNature: {
    primaryKey: 'RecruitmentTypeId',
    fields: {
      RecruitmentTypeId: { kind: 'int' },
      Name: { kind: 'string' },
      IsSaved: { kind: 'bool', default: { kind: 'constant', value: false } },
    },
  },
  AppConfig: {
    primaryKey: 'MobileAppConfigKey',
    fields: {
      MobileAppConfigKey: { kind: 'string' },
      MobileAppConfigValue: { kind: 'string' },
    },
  },
  // Types added later come last: a store written before them opens with them empty.
  ClosingDateSeen: {
    primaryKey: 'JobID',
    fields: {
      JobID: { kind: 'int' },
      EndDate: { kind: 'date' },
    },
  },
  JobReminder: {
    primaryKey: 'JobID',
    fields: {
      JobID: { kind: 'int' },
      IsSet: { kind: 'bool', default: { kind: 'constant', value: false } },
      DayBeforeAt: { kind: 'date', optional: true },
      LastMorningAt: { kind: 'date', optional: true },
    },
  },
} as const satisfies { [K in TypeName]: TypeDescriptor<StoreTypes[K]> };

/** The types in the order in which the store registers them. */
export const typeNames = Object.keys(storeSchema) as TypeName[];

export function schemaType(type: TypeName): SchemaType {
  return storeSchema[type];
}

import type { Localised } from './languages';

export interface SeedNature {
  id: number;
  name: Localised;
  /** Code used in reference numbers. */
  code: string;
  isFeatured: boolean;
  backgroundColor: string | null;
  /** Open vacancies the seed gives this nature. */
  openVacancies: number;
  /** Vacancies already closed when the seed runs; the lists never show them. */
  closedVacancies: number;
  roles: readonly Localised[];
  /** Keys of the employers (`seedEmployers`) that publish in this nature. */
  employers: readonly EmployerKey[];
}

export const seedEmployers = {
  harbours: { en: 'Ministry of Harbours and Coasts', ql: 'Ministerio Hamna och Kusta' },
  registries: { en: 'Department of Civic Registries', ql: 'Departamenta Borgara Registra' },
  revenue: { en: 'Quenlar Revenue Office', ql: 'Quenlar Skattakontoro' },
  health: { en: 'Ministry of Health and Care', ql: 'Ministerio Helsa och Omsorga' },
  education: { en: 'National Education Board', ql: 'Nationa Utbildana Styrelsa' },
  commission: { en: 'Public Service Commission', ql: 'Kommisjona Offentla Tjenasta' },
  agriculture: { en: 'Ministry of Lowland Agriculture', ql: 'Ministerio Lagland Jordbruka' },
  council: { en: 'Northmere District Council', ql: 'Nordmera Distrikta Rada' },
  courts: { en: 'Office of the High Court', ql: 'Kontoro Hoga Domstola' },
  safety: { en: 'Civil Protection Agency', ql: 'Borgara Skydda Verka' },
} satisfies Record<string, Localised>;

export type EmployerKey = keyof typeof seedEmployers;

export const seedNatures: readonly SeedNature[] = [
  {
    id: 3,
    name: { en: 'Administration and Clerical', ql: 'Administrana och Skrivara' },
    code: 'ADM',
    isFeatured: true,
    backgroundColor: 'rgb(122, 160, 196)',
    openVacancies: 120,
    closedVacancies: 0,
    roles: [
      { en: 'Clerk', ql: 'Skrivar' },
      { en: 'Administrative Officer', ql: 'Administrana Tjenar' },
      { en: 'Records Assistant', ql: 'Arkiva Hjelpar' },
      { en: 'Office Manager', ql: 'Kontoro Ledar' },
      { en: 'Receptionist', ql: 'Mottaga Tjenar' },
    ],
    employers: ['registries', 'commission', 'council'],
  },
  {
    id: 5,
    name: { en: 'Health Services', ql: 'Helsa Tjenasti' },
    code: 'HLT',
    isFeatured: true,
    backgroundColor: 'rgb(214, 128, 128)',
    openVacancies: 51,
    closedVacancies: 0,
    roles: [
      { en: 'Staff Nurse', ql: 'Sjukvarda Syster' },
      { en: 'Medical Officer', ql: 'Lekara Tjenar' },
      { en: 'Pharmacist', ql: 'Apoteka' },
      { en: 'Laboratory Technician', ql: 'Laboratora Teknikar' },
    ],
    employers: ['health'],
  },
  {
    id: 7,
    name: { en: 'Education and Teaching', ql: 'Utbildana och Larana' },
    code: 'EDU',
    isFeatured: true,
    backgroundColor: 'rgb(240, 182, 27)',
    openVacancies: 50,
    closedVacancies: 0,
    roles: [
      { en: 'Primary Teacher', ql: 'Grunda Larar' },
      { en: 'Secondary Teacher of Mathematics', ql: 'Hoga Larar i Matematika' },
      { en: 'School Librarian', ql: 'Skola Bokvarda' },
      { en: 'Education Officer', ql: 'Utbildana Tjenar' },
    ],
    employers: ['education', 'council'],
  },
  {
    id: 8,
    name: { en: 'Engineering and Public Works', ql: 'Ingenjora och Offentla Verki' },
    code: 'ENG',
    isFeatured: true,
    backgroundColor: 'rgb(104, 132, 146)',
    openVacancies: 12,
    closedVacancies: 0,
    roles: [
      { en: 'Civil Engineer', ql: 'Bygga Ingenjor' },
      { en: 'Road Inspector', ql: 'Vega Inspektor' },
      { en: 'Lighthouse Keeper', ql: 'Fyra Vaktar' },
    ],
    employers: ['harbours', 'council'],
  },
  {
    id: 12,
    name: { en: 'Information Technology', ql: 'Informana Teknika' },
    code: 'ICT',
    isFeatured: true,
    backgroundColor: 'rgb(126, 176, 120)',
    openVacancies: 9,
    closedVacancies: 0,
    roles: [
      { en: 'Systems Analyst', ql: 'Systema Analytikar' },
      { en: 'Network Officer', ql: 'Netverka Tjenar' },
      { en: 'Software Developer', ql: 'Programa Utvecklar' },
    ],
    employers: ['commission', 'revenue'],
  },
  {
    id: 14,
    name: { en: 'Finance and Audit', ql: 'Finansa och Revisjona' },
    code: 'FIN',
    isFeatured: true,
    backgroundColor: null,
    openVacancies: 4,
    closedVacancies: 0,
    roles: [
      { en: 'Accountant', ql: 'Rekenskapar' },
      { en: 'Internal Auditor', ql: 'Innra Revisor' },
    ],
    employers: ['revenue', 'commission'],
  },
  {
    id: 17,
    name: { en: 'Legal and Judiciary', ql: 'Lagana och Domstola' },
    code: 'LEG',
    isFeatured: true,
    backgroundColor: 'rgb(156, 120, 180)',
    openVacancies: 0,
    closedVacancies: 0,
    roles: [{ en: 'Court Registrar', ql: 'Domstola Registrar' }],
    employers: ['courts'],
  },
  {
    id: 21,
    name: { en: 'Agriculture and Fisheries', ql: 'Jordbruka och Fiskana' },
    code: 'AGR',
    isFeatured: false,
    backgroundColor: 'rgb(150, 170, 90)',
    openVacancies: 2,
    closedVacancies: 3,
    roles: [
      { en: 'Agricultural Extension Officer', ql: 'Jordbruka Radgivar' },
      { en: 'Fisheries Inspector', ql: 'Fiskana Inspektor' },
    ],
    employers: ['agriculture', 'harbours'],
  },
  {
    id: 23,
    name: { en: 'Internships', ql: 'Praktikani' },
    code: 'INT',
    isFeatured: false,
    backgroundColor: 'rgb(120, 190, 200)',
    openVacancies: 1,
    closedVacancies: 0,
    roles: [{ en: 'Graduate Intern', ql: 'Examena Praktikant' }],
    employers: ['commission'],
  },
  {
    id: 26,
    name: { en: 'Security and Emergency Services', ql: 'Sakerha och Nodtjenasti' },
    code: 'SEC',
    isFeatured: false,
    backgroundColor: 'rgb(200, 110, 80)',
    openVacancies: 1,
    closedVacancies: 0,
    roles: [{ en: 'Fire Officer', ql: 'Brandtjenar' }],
    employers: ['safety'],
  },
];

import { ENGLISH, NATIONAL_LANGUAGE } from '../data/LabelLookup';
import type { Palette } from '../ui/AppStyles';
import { paragraphDocument } from './paragraphDocument';

// The same fifteen sections in each language, in the same order; plain text, parted by two line breaks.
const englishSections = [
  'This mobile app is the software through which the Government of Quenlar gives access to its public services on mobile devices, together with any software, documentation and upgrades that come with it.',
  'The Government of Quenlar grants you a non-exclusive, non-transferable, royalty-free and revocable licence to use the app for your personal use, under these terms of use and under the rules of the application store from which you downloaded it.',
  'All intellectual property rights of every kind in the app and its code, including trademarks and database rights, belong to the Government of Quenlar or its licensors. The app is licensed to you, not sold.',
  'The app is free of charge at present. You may not resell it or pass it on to others for profit. The Government of Quenlar may change or withdraw the app, or charge for it, at any time and for any reason.',
  'The data that the app uses is subject to the rules on the re-use of public sector information.',
  'If you are not the person who pays the bill for the device on which you use the app, you are taken to have the bill payer’s permission to use it. The terms of your mobile network provider go on applying, and the bill payer bears the charges of the network for the use of the app.',
  'You may not copy, alter, reverse engineer or translate the app, in whole or in part, nor make works derived from it.',
  'We make reasonable efforts to keep the app working where that is technically feasible, on mainstream devices and operating systems that are set up as their vendor supports and that have the latest updates installed.',
  'The app may be upgraded from time to time to support new functions and services.',
  'We are not responsible if the app is unavailable or hard to download because of the application store or because of a failure of communication.',
  'The app may be affected by factors outside the control of the Government of Quenlar, such as the internet and the mobile networks.',
  'Updates to the app may be issued through the application store. You may have to install the latest version and accept new terms of use before you can use the app again.',
  'The Government of Quenlar may end your use of the app by giving you notice. Your rights under these terms then end, and you must stop using the app.',
  'The Government of Quenlar is not liable for any damage to or alteration of your equipment caused by installing or using the app.',
  'The Government of Quenlar is not liable for technical malfunctions caused by other applications, faults, misuse of the device, battery life, connectivity or any other factor beyond its reasonable control.',
];

const nationalSections = [
  'Denna mobila appo er programvaran genom vilken Regeringa Quenlar gera sina offentla tjenasti tillgangla pa mobila enheti, med all programvara, dokumentasjona och uppgraderingi som folja med.',
  'Regeringa Quenlar gera dig en icke-exklusiv, icke-overlatbar, avgiftsfri och aterkallbar licensa att bruka appo for ditt personla bruk, under dessa vilkori brukan och under reglari av appbutiko fran vilken du ladat ner den.',
  'Alla immateriala rattari av alla slagi i appo och dess koda, med varumarki och databasrattari, tillhora Regeringa Quenlar eller dess licensgivari. Appo er licensierad till dig, ej sald.',
  'Appo er avgiftsfri for nu. Du far ej salja den vidare eller sprida den for vinsta. Regeringa Quenlar far andra eller dra tillbaka appo, eller ta betalt for den, nar som helst och av vilken orsaka som helst.',
  'Data som appo bruka er underkastad reglari om vidarebruk av informasjona fran den offentla sektoro.',
  'Om du ej er den som betala raknungo for enheto dar du bruka appo, anses du ha betalarens tillstanda att bruka den. Vilkori av din mobila natoperatora fortsa att galla, och betalaren bera natavgifti for bruk av appo.',
  'Du far ej kopiera, andra, bakatkonstruera eller oversatta appo, helt eller delvis, eller gora harledda verki av den.',
  'Vi gora rimliga forsoki att halla appo i funksjona dar det er teknisk mojligt, pa vanliga enheti och operativsystemi som er instalerade som deras leverantora stoda och som har de senasta uppdateringi.',
  'Appo kan uppgraderas fran tid till annan for att stoda nya funksjoni och tjenasti.',
  'Vi bera ej ansvara om appo er otillgangla eller svar att ladda ner pa grunda av appbutiko eller ett fel i kommunikasjona.',
  'Appo kan paverkas av faktori utanfor Regeringa Quenlars kontrolla, som interneto och de mobila nato.',
  'Uppdateringi av appo kan ges ut genom appbutiko. Du kan behova instalera den senasta versjona och godkanna nya vilkori brukan innan du kan bruka appo igen.',
  'Regeringa Quenlar kan avsluta ditt bruk av appo genom att meddela dig. Dina rattari under dessa vilkori upphora da, och du maste sluta bruka appo.',
  'Regeringa Quenlar er ej ansvarig for skada pa eller andring av din utrustninga som orsakas av att instalera eller bruka appo.',
  'Regeringa Quenlar er ej ansvarig for teknisk fel som orsakas av andra appi, feli, felbruk av enheto, batteritida, anslutninga eller andra faktori utanfor dess rimliga kontrolla.',
];

const sectionsByLanguage: Readonly<Record<number, readonly string[]>> = {
  [ENGLISH]: englishSections,
  [NATIONAL_LANGUAGE]: nationalSections,
};

/** The built-in terms of use in a language, in the look's colours, or undefined for a language without them. */
export function termsOfUse(languageId: number, colors: Palette): string | undefined {
  const sections = sectionsByLanguage[languageId];
  return sections && paragraphDocument(sections.join('<br><br>'), colors);
}

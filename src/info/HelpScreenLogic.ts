import type { AppServices } from '../screen/AppServices';
import type { GlyphName } from '../platform/glyphs';
import { InfoScreenLogic } from './InfoScreenLogic';

const labelNames = {
  titleLabel: 'MobileDashBoardTitle',
  helpLabel: 'MobileHelp',
  allVacLabel: 'MobileDBAllVac',
  jobCatLabel: 'MobileDBJobCat',
  myVacLabel: 'MobileDBMyVac',
  vacTaggedLabel: 'MobileDBVacTag',
  allVacHelpLabel: 'MobileAllVacHelp',
  jobCatHelpLabel: 'MobileJobCatHelp',
  myVacHelpLabel: 'MobileMyVacHelp',
  VacanciesTaggedHelpLabel: 'MobileVacTaggedHelp',
} as const;

type LabelKey = keyof typeof labelNames;

/** The four sections in the order shown: what names them, what holds their state, how tall their text is. */
export const HELP_SECTIONS = [
  {
    key: 'AllVac',
    heading: 'allVacLabel',
    text: 'allVacHelpLabel',
    open: 'isAllVac',
    icon: 'iconisAllVac',
    height: 90,
  },
  {
    key: 'JobCat',
    heading: 'jobCatLabel',
    text: 'jobCatHelpLabel',
    open: 'isJobCat',
    icon: 'iconisJobCat',
    height: 90,
  },
  {
    key: 'MyVac',
    heading: 'myVacLabel',
    text: 'myVacHelpLabel',
    open: 'isMyVac',
    icon: 'iconisMyVac',
    height: 105,
  },
  {
    key: 'VacTagged',
    heading: 'vacTaggedLabel',
    text: 'VacanciesTaggedHelpLabel',
    open: 'isVacTagged',
    icon: 'iconisVacTagged',
    height: 120,
  },
] as const satisfies readonly {
  key: string;
  heading: LabelKey;
  text: LabelKey;
  open: string;
  icon: string;
  height: number;
}[];

type Section = (typeof HELP_SECTIONS)[number];
export type HelpSectionKey = Section['key'];

const closedArrow: GlyphName = 'arrow-right-circle';
const openArrow: GlyphName = 'arrow-down-circle';

export type HelpSectionState = Record<Section['open'], boolean> & Record<Section['icon'], GlyphName>;

/** Explains the four vacancy views in sections that open and close each on its own. */
export class HelpScreenLogic extends InfoScreenLogic<LabelKey, HelpSectionState> {
  constructor(services: AppServices) {
    super(
      services,
      labelNames,
      {
        isAllVac: false,
        isJobCat: false,
        isMyVac: false,
        isVacTagged: false,
        iconisAllVac: closedArrow,
        iconisJobCat: closedArrow,
        iconisMyVac: closedArrow,
        iconisVacTagged: closedArrow,
      },
      { addsListeners: true },
    );
  }

  openHelpText = (key: string): void => {
    const section = HELP_SECTIONS.find((each) => each.key === key);
    if (!section) return;
    const open = !this.state[section.open];
    this.setState({
      [section.open]: open,
      [section.icon]: open ? openArrow : closedArrow,
    } as Partial<HelpSectionState>);
  };
}

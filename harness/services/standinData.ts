import type { ClientSettings } from '../../build/settings';
import { type ContentRegistry, createContentRegistry } from './contentRegistry';
import { buildDepartmentDirectory } from './departmentDirectory';
import { buildDisclosureCatalogues } from './disclosureCatalogues';
import { buildDocumentColumns } from './documentColumns';
import { buildGazette, GAZETTE_FIRST_BATCH } from './gazette';
import { addOutsidePages } from './outsidePages';
import { buildParticipation, type Participation } from './participation';
import type {
  DepartmentRecord,
  DisclosureColumn,
  GazetteIssue,
  SearchOption,
  SiteColumn,
  SiteDocument,
  StartupPicture,
} from './records';
import { buildServiceGrids } from './serviceGrids';
import type { StandinAddresses } from './standinAddresses';
import { buildStartupPictures } from './startupPictures';

/** Everything the stand-in services answer with, made once and the same on every run. */
export interface StandinData {
  readonly registry: ContentRegistry;
  /** Column code or guid to its documents, newest (or gazette order) first. */
  readonly documents: ReadonlyMap<string, readonly SiteDocument[]>;
  /** Guid of a city document to the search value of its kind. */
  readonly documentKinds: ReadonlyMap<string, string>;
  readonly searchTypes: readonly SearchOption[];
  readonly searchYears: readonly SearchOption[];
  /** Column code or guid to its sub-columns ("4_3" to the gazette's issues, newest first). */
  readonly subColumns: ReadonlyMap<string, readonly SiteColumn[]>;
  /** getType "1" and "2" of the gazette's issue list. */
  readonly gazetteBatches: ReadonlyMap<string, readonly GazetteIssue[]>;
  readonly catalogues: ReadonlyMap<string, readonly DisclosureColumn[]>;
  /** Disclosure column guid, then sub-column title, to the address look-up's answer. */
  readonly lookups: ReadonlyMap<string, ReadonlyMap<string, string>>;
  /** infotype to its department list. */
  readonly departments: ReadonlyMap<string, readonly DepartmentRecord[]>;
  readonly participation: Participation;
  readonly topicGrid: string;
  readonly serviceGrid: string;
  startupPictures(count: number): StartupPicture[];
}

export function buildStandinData(settings: ClientSettings, addresses: StandinAddresses): StandinData {
  const registry = createContentRegistry(addresses);
  const columns = buildDocumentColumns(registry);
  const gazette = buildGazette(registry);
  const directory = buildDepartmentDirectory(registry);
  const latest = columns.columns.get('8') ?? [];
  const grids = buildServiceGrids(registry);

  const documents = new Map<string, readonly SiteDocument[]>([
    ...columns.columns,
    ...gazette.contents,
    ...directory.documents,
  ]);
  const subColumns = new Map<string, readonly SiteColumn[]>([
    ['4_3', gazette.issues],
    ...directory.subColumns,
  ]);
  const asIssue = ({ guid, title }: SiteColumn): GazetteIssue => ({ guid, title });
  addOutsidePages(registry, settings, {
    cityDocuments: columns.columns.get('4_1') ?? [],
    latestDisclosed: latest,
    gazetteDocuments: [...gazette.contents.values()].flat(),
  });
  return {
    registry,
    documents,
    documentKinds: columns.kinds,
    searchTypes: columns.searchTypes,
    searchYears: columns.searchYears,
    subColumns,
    gazetteBatches: new Map([
      ['1', gazette.issues.slice(0, GAZETTE_FIRST_BATCH).map(asIssue)],
      ['2', gazette.issues.slice(GAZETTE_FIRST_BATCH).map(asIssue)],
    ]),
    catalogues: buildDisclosureCatalogues(registry, latest),
    lookups: directory.lookups,
    departments: directory.lists,
    participation: buildParticipation(addresses.surveyRoot),
    topicGrid: grids.topics,
    serviceGrid: grids.services,
    startupPictures: buildStartupPictures(registry),
  };
}

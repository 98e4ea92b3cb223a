/*
 * Turns the course-downloads answer into nested records: a body holds sections, and a section
 * holds a drip and a learning path of units. Each fromJson reads its own level and hands the
 * reader the fromJson of the level below. Constructor defaults supply the fallbacks, because an
 * undefined argument triggers them, so the readers pass absent members straight through. Fonts,
 * headings and password protection stay raw JSON maps.
 */
import {
  JsonReadError,
  isJsonObject,
  type JsonObject,
  type JsonReader,
} from '@/tools/core/json_reader';

/** A section's timed release. */
export class CourseDownloadsDrip {
  /**
   * These defaults replace undefined only; a null argument would be kept as null.
   */
  constructor(
    readonly type: string = '',
    readonly days: number = 0,
    readonly date: number = 0,
    readonly notify: boolean = false,
    readonly subject: string = '',
    readonly notification: string = '',
    readonly users: number = 0,
  ) {}

  /** The one drip of a section that has none. */
  static readonly empty = new CourseDownloadsDrip();

  static fromJson(r: JsonReader): CourseDownloadsDrip {
    return new CourseDownloadsDrip(
      r.string('type'),
      r.int('days'),
      r.int('date'),
      r.bool('notify'),
      r.string('subject'),
      r.string('notification'),
      r.int('users'),
    );
  }
}

/** "fonts" may arrive as an array of any length, which means no fonts. */
function fontsOf(r: JsonReader): JsonObject {
  // An absent member yields no value from convert and ends up as the same empty map that an array
  // gives.
  return (
    r.convert('fonts', (v) => {
      // The array test has to come first: ['Arial'] becomes {} here, while the text 'Arial' goes
      // on to the throw below.
      if (Array.isArray(v)) return {};
      if (!isJsonObject(v)) throw new JsonReadError('is not an object');
      return v;
    }) ?? {}
  );
}

/**
 * Hands back the nested reader's own object, so the values inside the map are not checked.
 */
const asMap = (m: JsonReader): JsonObject => m.json;

export class CourseUnitDownload {
  constructor(
    readonly title: string = '',
    readonly courseId: string = '',
    readonly description: string = '',
    readonly image: string = '',
    readonly fonts: JsonObject = {},
    readonly videoHeadings: JsonObject = {},
    readonly vimeoid: string = '',
    readonly sourceid: string = '',
    /** Seconds. */
    readonly duration: number = 0,
    readonly videoebookLink: string = '',
    /** "" for a unit that is no video. */
    readonly videoLibraryId: string = '',
    readonly courseLibraryVideoId: string = '',
    readonly disablePlayer: boolean = false,
    readonly access: string = '',
    readonly created: number = 0,
    readonly modified: number = 0,
    readonly type: string = '',
    readonly disableWatermark: boolean = false,
    readonly passwordProtection: JsonObject = {},
    readonly id: string = '',
    readonly modifiedF: string = '',
    /** Bytes. */
    readonly size: number = 0,
    readonly unitType: string = '',
  ) {}

  static fromJson(r: JsonReader): CourseUnitDownload {
    // Arguments match by position and many neighbours are texts, so a swapped pair would still
    // compile. Keep this order in step with the constructor. The reader methods differ on purpose
    // of the data: intOrText turns "125" into 125, number lets 17.5 through, and int refuses the
    // text "10".
    return new CourseUnitDownload(
      r.string('title'),
      r.string('courseId'),
      r.string('description'),
      r.string('image'),
      fontsOf(r),
      r.objectOrEmpty('videoHeadings', asMap),
      r.string('vimeoid'),
      r.string('sourceid'),
      r.intOrText('duration'),
      r.string('videoebookLink'),
      r.string('videoLibraryId'),
      r.string('courseLibraryVideoId'),
      r.bool('disablePlayer'),
      r.string('access'),
      r.number('created'),
      r.number('modified'),
      r.string('type'),
      r.bool('disableWatermark'),
      r.objectOrEmpty('passwordProtection', asMap),
      r.string('id'),
      r.string('modifiedF'),
      r.int('size'),
      r.string('unitType'),
    );
  }
}

export class CourseDownloadsSection {
  constructor(
    readonly title: string = '',
    readonly image: string = '',
    readonly description: string = '',
    readonly access: string = '',
    readonly drip: CourseDownloadsDrip = CourseDownloadsDrip.empty,
    readonly learningPath: CourseUnitDownload[] = [],
    readonly titleId: string = '',
  ) {}

  static fromJson(r: JsonReader): CourseDownloadsSection {
    // An empty array for drip is read as an empty object, so it gives a drip made of defaults
    // instead of failing the section.
    return new CourseDownloadsSection(
      r.string('title'),
      r.string('image'),
      r.string('description'),
      r.string('access'),
      r.objectOrEmpty('drip', CourseDownloadsDrip.fromJson),
      r.list('learningPath', CourseUnitDownload.fromJson),
      r.string('titleId'),
    );
  }
}

/** The course-downloads answer: every unit, section by section. */
export class CourseDownloadsBodyResponse {
  /**
   * The default is a new array for each body, so bodies without sections do not share one list.
   */
  constructor(readonly sections: CourseDownloadsSection[] = []) {}

  static fromJson(r: JsonReader): CourseDownloadsBodyResponse {
    return new CourseDownloadsBodyResponse(r.list('sections', CourseDownloadsSection.fromJson));
  }
}

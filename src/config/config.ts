/**
 * The settings. They are read at start from `settings.json` beside `index.html`, so a
 * deployment changes them without a rebuild; the defaults point at the demo back end.
 */
export interface Settings {
  /** Base address of the portal REST back end. */
  envBaseUrl: string;
  /** Base address of the chat service's REST part. */
  chatDevUrl: string;
  /** Base address of the chat service's real-time endpoint. */
  chatBaseUrl: string;
  /** The domain reported in usage records. */
  domainUrl: string;
  /** Minutes of inactivity before the "Time Out" dialog opens. */
  idleTimeoutMinutes: number;
  /** Tile address of the web map, with {z}/{x}/{y} and an optional {key}. */
  mapTileUrl: string;
  /** API key of the map platform. */
  mapApiKey: string;
  /** Browser key of the second web map service. */
  secondMapKey: string;
  /** Address of the outside map page that the phone map page shows in a frame. */
  outsideMapUrl: string;
  /** Sign-in of the outside map page. */
  outsideMapUser: string;
  outsideMapPassword: string;
}

export const defaultSettings: Readonly<Settings> = {
  envBaseUrl: '/api',
  chatDevUrl: '/chat',
  chatBaseUrl: '/chat',
  domainUrl: 'carrowin.demo',
  idleTimeoutMinutes: 20,
  mapTileUrl: '/tiles/{z}/{x}/{y}.png',
  mapApiKey: '',
  secondMapKey: '',
  outsideMapUrl: '',
  outsideMapUser: '',
  outsideMapPassword: '',
};

export const METHOD = { GET: 'GET', POST: 'POST' } as const;
export type Method = (typeof METHOD)[keyof typeof METHOD];

/** The settings module: every member is read at each use. */
export const config: Settings = { ...defaultSettings };

/** Applies a settings record, keeping the default for every missing or mistyped field. */
export function applySettings(raw: unknown): void {
  Object.assign(config, defaultSettings);
  if (!raw || typeof raw !== 'object') return;
  const record = raw as Record<string, unknown>;
  const target = config as unknown as Record<string, unknown>;
  for (const key of Object.keys(defaultSettings) as (keyof Settings)[]) {
    const value = record[key];
    if (value !== undefined && typeof value === typeof defaultSettings[key]) target[key] = value;
  }
}

/** Reads `settings.json` beside the page; a missing or malformed file leaves the defaults. */
export async function loadSettings(fetchText: (url: string) => Promise<string> = defaultFetch): Promise<void> {
  try {
    applySettings(JSON.parse(await fetchText('settings.json')));
  } catch (error) {
    console.warn('settings.json could not be read; using the defaults.', error);
    applySettings(null);
  }
}

async function defaultFetch(url: string): Promise<string> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

// Small hand-made projects for tests: sensible defaults, so a test names only what it is about.

/** Parts of a fixture project; everything is optional. */
export interface FixtureParts {
  readonly settings?: Record<string, unknown>;
  /** Extra resources; `box.png` (100 x 100) and `wide.png` (200 x 100) always exist. */
  readonly resources?: readonly Record<string, unknown>[];
  readonly variables?: readonly { name: string; value: unknown }[];
  readonly objects?: readonly Record<string, unknown>[];
  readonly groups?: readonly { name: string; members: string[] }[];
  /** Scenes; when absent one scene `main` with the base layer and `ui`. */
  readonly scenes?: readonly Record<string, unknown>[];
  readonly layouts?: readonly Record<string, unknown>[];
}

/** A sprite definition showing `box.png` (100 x 100, origin top-left) unless told otherwise. */
export function spriteDef(name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name,
    kind: 'sprite',
    animations: [{ name: '', frames: [{ image: 'box.png' }] }],
    ...extra,
  };
}

/** A project file map for the loader. */
export function fixtureFiles(parts: FixtureParts = {}): Record<string, unknown> {
  const scenes = parts.scenes ?? [{ name: 'main', layers: [{ name: '' }, { name: 'ui' }], instances: [] }];
  const firstScene = (scenes[0]?.name as string | undefined) ?? 'main';
  const files: Record<string, unknown> = {
    'project.json': { name: 'fixture', width: 1850, height: 900, firstScene, ...parts.settings },
    'resources.json': {
      resources: [
        { kind: 'image', name: 'box.png', file: 'box.png', width: 100, height: 100 },
        { kind: 'image', name: 'wide.png', file: 'wide.png', width: 200, height: 100 },
        ...(parts.resources ?? []),
      ],
    },
    'variables.json': { variables: parts.variables ?? [] },
    'groups.json': { groups: parts.groups ?? [] },
    'objects/fixture.json': { objects: parts.objects ?? [] },
  };
  for (const s of scenes) files[`scenes/${String(s.name)}.json`] = s;
  for (const l of parts.layouts ?? []) files[`layouts/${String(l.name)}.json`] = l;
  return files;
}

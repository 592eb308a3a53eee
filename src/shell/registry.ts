// The one screen registry. Each subsystem registers its screen and dialog classes in one function
// of its own (registerHubScreens, ...), which the composition root (src/game.ts) calls before boot;
// a subsystem opens a screen of another through `screens.create`, so no subsystem imports another.
//
// Each subsystem adds its classes to the type map next to the classes themselves:
//   declare module '../shell/registry' { interface ScreenTypes { MainPanel: typeof MainPanel } }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenClass = new (...args: any[]) => object;

/** name → class, filled in by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenTypes {}

export type ScreenName = Extract<keyof ScreenTypes, string>;
type ClassOf<K extends ScreenName> = ScreenTypes[K] extends ScreenClass ? ScreenTypes[K] : never;

/** A class that names itself (the panel base gives every screen one). */
export interface NamedScreenClass<K extends ScreenName = ScreenName> {
  readonly screenName: K;
}

/** A class whose own name maps to it in the type map (else `never`, so a wrong class does not compile). */
type Registrable<C> = C extends NamedScreenClass<infer K> ? (C extends ClassOf<K> ? C : ClassOf<K>) : never;

export class ScreenRegistry {
  private readonly classes = new Map<string, ScreenClass>();
  /** names a test has put a stand-in under: the real class registered later leaves it in place */
  private readonly standIns = new Set<string>();

  /** Registers classes built on the panel base, each under the name it gives itself. */
  register<const T extends readonly (NamedScreenClass & ScreenClass)[]>(...ctors: { [I in keyof T]: Registrable<T[I]> }): void {
    for (const ctor of ctors as readonly (NamedScreenClass & ScreenClass)[]) this.add(ctor.screenName, ctor);
  }

  /**
   * Puts a test's stand-in under a screen's name, in place of whatever is registered there; the
   * real class registered afterwards leaves the stand-in in place.
   */
  registerAs<K extends ScreenName>(name: K, ctor: ClassOf<K>): void {
    this.classes.set(name, ctor);
    this.standIns.add(name);
  }

  private add(name: string, ctor: ScreenClass): void {
    if (this.standIns.has(name)) return;
    const had = this.classes.get(name);
    if (had && had !== ctor) throw new Error(`screen "${name}" is registered twice with different classes`);
    this.classes.set(name, ctor);
  }

  has(name: string): boolean {
    return this.classes.has(name);
  }

  names(): string[] {
    return [...this.classes.keys()];
  }

  /** A new screen of a registered class; throws when the name is not registered. */
  create<K extends ScreenName>(name: K, ...args: ConstructorParameters<ClassOf<K>>): InstanceType<ClassOf<K>> {
    const ctor = this.classes.get(name);
    if (!ctor) {
      const known = this.names();
      throw new Error(
        `screen "${name}" is not registered (the entry registers every screen before boot; registered: ${known.length ? known.join(', ') : 'none'})`,
      );
    }
    return new ctor(...args) as InstanceType<ClassOf<K>>;
  }

  clear(): void {
    this.classes.clear();
    this.standIns.clear();
  }
}

export const screens = new ScreenRegistry();

/** Empties the registry: for tests. */
export function resetScreens(): void {
  screens.clear();
}

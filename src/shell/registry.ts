// The one screen registry. The entry registers every screen and dialog class before boot;
// a subsystem opens a screen of another through `screens.create`, so no subsystem imports another.
//
// Each subsystem adds its classes to the type map next to the classes themselves:
//   declare module '../shell/registry' { interface ScreenTypes { MainPanel: typeof MainPanel } }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenClass = new (...args: any[]) => object;

/** name → class, filled in by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenTypes {}

export type ScreenName = keyof ScreenTypes & string;
type ClassOf<K extends ScreenName> = ScreenTypes[K] extends ScreenClass ? ScreenTypes[K] : never;

export class ScreenRegistry {
  private readonly classes = new Map<string, ScreenClass>();

  register<K extends ScreenName>(name: K, ctor: ClassOf<K>): void {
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
  }
}

export const screens = new ScreenRegistry();

/** Empties the registry: for tests. */
export function resetScreens(): void {
  screens.clear();
}

// The dependency container: one object per class, registered once and found by class. Registering a class
// that is already registered keeps the first object, so its `onInit` runs once per registration.
import { Log } from "../log";

export interface Controller {
  onInit?(): void | Promise<void>;
}

// biome-ignore lint/suspicious/noExplicitAny: a class key of any constructor signature
type ClassOf<T> = abstract new (...args: any[]) => T;

const objects = new Map<ClassOf<unknown>, unknown>();
const starts = new Map<ClassOf<unknown>, Promise<void>>();

export class Container {
  /** Registers `object` under its class unless one is registered; returns the registered object. */
  static put<T extends Controller>(object: T): T {
    const key = object.constructor as ClassOf<T>;
    const existing = objects.get(key);
    if (existing) return existing as T;
    objects.set(key, object);
    const failed = (error: unknown) => Log.d(`${key.name}.onInit: `, error);
    try {
      starts.set(key, Promise.resolve(object.onInit?.()).catch(failed));
    } catch (error) {
      failed(error);
      starts.set(key, Promise.resolve());
    }
    return object;
  }

  /** The registered object of the class, or a new one from `make`, registered (and started) now. */
  static findOrPut<T extends Controller>(key: ClassOf<T>, make: () => T): T {
    const existing = objects.get(key);
    return existing ? (existing as T) : Container.put(make());
  }

  /** The registered object of the class; throws when none is registered (a wiring fault). */
  static find<T>(key: ClassOf<T>): T {
    const object = objects.get(key);
    if (!object) throw new Error(`${key.name} is not registered`);
    return object as T;
  }

  static isRegistered(key: ClassOf<unknown>): boolean {
    return objects.has(key);
  }

  /** Completes when the `onInit` of the registered object of the class has finished (or failed). */
  static started(key: ClassOf<unknown>): Promise<void> {
    return starts.get(key) ?? Promise.resolve();
  }

  /** Forgets the object of the class, so the next `put` registers and starts a new one. */
  static delete(key: ClassOf<unknown>): void {
    objects.delete(key);
    starts.delete(key);
  }

  /** Forgets every object (sign-out, tests). */
  static reset(): void {
    objects.clear();
    starts.clear();
  }
}

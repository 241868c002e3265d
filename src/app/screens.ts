import type { LazyScreen, SubsystemManifest } from '../core/subsystem';
import shell from '../shell';
import messaging from '../messaging';
import teaching from '../teaching';
import agenda from '../agenda';
import pickup from '../pickup';

/** The shell and the four feature subsystems, in the order their screens are composed. */
export const manifests: readonly SubsystemManifest[] = [shell, messaging, teaching, agenda, pickup];

/** The screens that exist, by component name; the route table names one for every route. */
export const screens: Partial<Record<string, LazyScreen>> = Object.assign(
  {},
  ...manifests.map((m) => m.screens),
) as Partial<Record<string, LazyScreen>>;

// The first screens of a start: fetched ahead, so they draw without suspending.
export const loginPage = screens.LoginPage as LazyScreen;
export const homePage = screens.HomePage as LazyScreen;

/** Renderless components of the subsystems, drawn while a person is signed in. */
export const mounts = manifests.flatMap((m) => m.mounts ?? []);

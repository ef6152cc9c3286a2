import path from 'node:path';
import { appBuildIsStale, buildApp } from '../server/appBuild';

export const root = path.resolve(import.meta.dirname, '..');

/** The journeys run against the production build; it is rebuilt only when a source is newer. */
export default function globalSetup(): void {
  if (appBuildIsStale(root)) buildApp(root, { quiet: true });
}

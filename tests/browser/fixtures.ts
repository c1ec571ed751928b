// Shared fixtures of the browser tests: the stand-in's address and the built pages on disk.
import { test as base, expect } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

export const test = base.extend<{ servidor: string; archivoPagina: (p: string) => string }>({
  servidor: async ({}, use) => use(process.env.TARVELA_URL!),
  baseURL: async ({}, use) => use(process.env.TARVELA_URL!),
  archivoPagina: async ({}, use) => use((p: string) => pathToFileURL(join(process.env.TARVELA_DIST!, p)).href),
});
export { expect };

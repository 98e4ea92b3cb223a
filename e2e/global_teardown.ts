import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const handles = (globalThis as Record<string, unknown>).__e2e as
    | { standIn: { close(): Promise<void> }; web: Server }
    | undefined;
  if (!handles) return;
  await handles.standIn.close();
  await new Promise<void>((resolve) => handles.web.close(() => resolve()));
}

// Types for static-server.mjs, which stays plain JavaScript so it runs with bare node.
import type { IncomingMessage, ServerResponse } from 'node:http'

export declare const CONTENT_TYPES: Readonly<Record<string, string>>
export declare function contentTypeFor(filePath: string): string
/** Whether a content type is worth compressing on the way out. */
export declare function isCompressible(type: string): boolean
export declare function safeRelativePath(urlPath: string): string | null
export declare function sendFileFrom(root: string, req: IncomingMessage, res: ServerResponse): boolean
export declare function serveStatic(
  root: string,
  port?: number,
  options?: { headers?: Record<string, string> },
): Promise<{ url: string; port: number; close(): Promise<void> }>

import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const compressionThresholdBytes = 1024;

/**
 * JSON and text answers over the threshold are compressed for clients that accept brotli or gzip; answers that
 * come compressed already (the kept list answers, the prebuilt web files) pass unchanged. Request bodies are
 * never inflated: their size caps hold for the bytes that arrive.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: compressionThresholdBytes,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });
}

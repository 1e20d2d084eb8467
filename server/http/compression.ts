import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses API answers of 1 kB and more (brotli, else gzip) for the browsers that accept it; smaller
 * answers cost more to compress than they save. Request bodies are never inflated: the app sends none
 * compressed, and a small compressed body could otherwise unpack past the body limit.
 */
export async function installApiCompression(api: FastifyInstance): Promise<void> {
  await api.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });
}

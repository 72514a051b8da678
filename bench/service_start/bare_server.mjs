// The floor a service start is measured against: Fastify answering one health route, nothing else.
import Fastify from 'fastify';

const app = Fastify();
app.get('/api/v1/health', async () => ({ status: 'ok' }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });

for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => app.close().then(() => process.exit(0)));

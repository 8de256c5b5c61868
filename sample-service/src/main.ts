import { startSampleService } from './server'

// Port from SAMPLE_PORT (default 8123); the second port (parse API, media through it) from SAMPLE_SECOND_PORT.
const port = Number(process.env.SAMPLE_PORT ?? 8123)
const secondPort = Number(process.env.SAMPLE_SECOND_PORT ?? port + 1)
const service = await startSampleService({ port, secondPort })
console.log(`sample service on ${service.origin} (second port ${service.secondOrigin})`)
const stop = () => void service.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

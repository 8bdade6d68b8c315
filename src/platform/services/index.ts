import { config } from '@/config'
import { browserServices } from './browser'
import type { Services } from './types'
export type * from './types'

/** The services in use: the simulated ones when the build turns them on, else the browser's. */
export let services: Services = browserServices

export async function loadServices(): Promise<Services> {
  if (config.simulated) {
    const sim = await import('./simulated')
    services = sim.simulatedServices
    sim.installDemoHandles()
  }
  return services
}

/** Tests put their own services in place. */
export function useServices(s: Services) { services = s }

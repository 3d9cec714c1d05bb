export { COLOR_STEPS, ParticleData } from './ParticleData'
export { ParticleSystem } from './ParticleSystem'

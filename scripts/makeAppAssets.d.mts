/**
 * Describes one picture to write, its path relative to the repository root; `assetPlan` lists them
 * without touching the disk, and `renderAsset` turns one into PNG bytes, dropping alpha when
 * `opaque` is set.
 */
export interface PlannedAsset {
  file: string
  svg: string
  opaque?: boolean
}
export const densities: Record<string, number>
export const systemSplashColour: string
export const splashSizes: Record<string, [number, number]>
export function svgParts(svg: string): { viewBox: number[]; defs: string; drawing: string }
export function splashSvg(splash: string, width: number, height: number): string
export function assetPlan(logoSvg: string, splash: string): PlannedAsset[]
export function appAssetPlan(): PlannedAsset[]
export function renderAsset(asset: PlannedAsset): Promise<Buffer>

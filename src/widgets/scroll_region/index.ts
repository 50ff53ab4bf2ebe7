export { ScrollRegion, type ScrollRegionProps } from './scroll_region'

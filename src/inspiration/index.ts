// The inspiration screen on "/luckyWheel" and its sentence generator.
export { randomLuckyContent, seededRandom, type Random } from './generator';

/*
 * Builds the app's router: hash-based URLs over the table from `buildRoutes`.
 */
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { buildRoutes } from './routes'

export function createAppRouter(): Router {
  return createRouter({ history: createWebHashHistory(), routes: buildRoutes() })
}

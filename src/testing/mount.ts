import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import en from '../i18n/en.json'
import he from '../i18n/he.json'
import { initI18n, type Language, type TranslationTable } from '../shell/i18n'
import { servicesKey } from '../shell/services'
import { createTestServices, type TestServices, type TestServicesOptions } from './fakes'

const tables: Record<Language, TranslationTable> = { he, en }

export interface MountWithServicesOptions extends TestServicesOptions {
  /** The text table to mount with; Hebrew unless told. */
  language?: Language
  props?: Record<string, unknown>
  slots?: Record<string, string>
  /** A memory router around the component, for pages with router links. */
  router?: boolean
  attachTo?: HTMLElement | string
  /** A service graph made beforehand (to open a dialog through its owner, say); else a fresh one. */
  services?: TestServices
}

/**
 * Mounts a component the way the app does: its services provided and the language's texts
 * loaded. Gives the wrapper beside the fake server, storage, clock and navigator.
 */
export async function mountWithServices(component: Component, options: MountWithServicesOptions = {}) {
  const language = options.language ?? 'he'
  await initI18n(language, tables[language])
  const test = options.services ?? createTestServices(options)
  const plugins = options.router
    ? [createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component }] })]
    : []
  const wrapper = mount(component, {
    props: options.props,
    slots: options.slots,
    attachTo: options.attachTo,
    global: { plugins, provide: { [servicesKey as symbol]: test.services } },
  })
  return { ...test, wrapper }
}

/**
 * The component a dialog entry shows: a dialog that comes after the first screen is opened
 * through its lazy wrapper, which is loaded here.
 */
export async function shownComponent(component: Component | undefined): Promise<Component | undefined> {
  const loader = (component as { __asyncLoader?: () => Promise<Component> } | undefined)?.__asyncLoader
  return loader ? await loader() : component
}

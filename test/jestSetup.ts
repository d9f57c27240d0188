// Native-module mocks shared by every app test. Libraries that ship a jest mock are wired here by
// path; the rest get small hand mocks beside this file.

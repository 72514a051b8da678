// Loads every journey named on the command line into this one process, so they share one service and one browser.
import { test } from 'node:test';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

async function loadJourneys(files: string[]): Promise<void> {
  for (const file of files) {
    try {
      await import(pathToFileURL(resolve(file)).href);
    } catch (error) {
      test(`loads ${file}`, () => {
        throw error;
      });
    }
  }
}

void loadJourneys(process.argv.slice(2));

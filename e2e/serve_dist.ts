/*
 * Serves a folder from the command line, by default dist on port 8080.
 */
import { serveDist } from './static_server';

const [root = 'dist', port = '8080'] = process.argv.slice(2);
void serveDist(root, Number(port));

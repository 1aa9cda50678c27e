/*
 * Mounts a page that uses useCrmPagedRows and checks that its fetch has already been called with
 * page 1 when a child's mount effect runs.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { apiResponse } from '../../../models/base/api_response';
import { useCrmPagedRows, type PageAnswer } from './crm_paged_rows';

describe('a CRM list opened with its page', () => {
  it('asks page 1 before any passive effect of the page runs, a child’s too', () => {
    const asked: number[] = [];
    const seen: number[][] = [];
    const fetch = (page: number): Promise<PageAnswer> => {
      asked.push(page);
      return Promise.resolve(apiResponse(true, [], '', true));
    };
    function Child() {
      useEffect(() => {
        // React runs a child's passive effects before its parent's, so a request sent from one
        // would leave this copy empty.
        seen.push([...asked]);
      }, []);
      return null;
    }
    function Board() {
      useCrmPagedRows(10, fetch, (row): row is number => typeof row === 'number');
      return <Child />;
    }
    render(<Board />);
    expect(seen).toEqual([[1]]);
  });
});

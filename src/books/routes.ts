import { area, route, type ParamsOf, type RouteId } from '../core/navigation/routes';

const books = 'Books/BottomMenu2';
const search = 'Books/BottomMenu3';

type Listing = { itemid: RouteId };

/** The book search's criteria, handed to the results as they stand. */
export interface BookSearchParams {
  category: string;
  title: string;
  author: string;
  language: string;
  publishdate: string;
}

// Each screen's header title is the hat beside a text; the home and the search add the help icon.
const hat = (text: string) => ({ header: { hat: 'small', text } }) as const;
const hatWithHelp = (text: string) => ({ header: { hat: 'large', text, help: 'books', helpAt: 'title' } }) as const;

const routes = {
  Bookshome: route({ in: books, title: 'Books', ...hatWithHelp('Books') }),
  Bookscategories: route({ in: books, title: 'Book Categories', ...hat('Book Categories') }),
  Booksadd: route({ in: books, title: 'Post Books', ...hat('Post Books') }),
  Booksupdate: route<Listing>({ in: books, title: 'Books', ...hat('Books') }),
  Bookslist: route<{ catid: RouteId; catname: string }>({ in: books, title: 'Books', ...hat('Books') }),
  Booksdetailsview: route<Listing>({ in: books, title: 'Books', ...hat('Books') }),
  BooksPostMyComments: route<Listing>({ in: books, title: 'My Comments', ...hat('My Reviews') }),
  BooksEditMyComments: route<Listing>({ in: books, title: 'My Comments', ...hat('My Reviews') }),
  BooksMylistpage: route({ in: books, title: 'Books', ...hat('Books') }),
  BooksMyFavourites: route({ in: books, title: 'Books Favourites', ...hat('Books Favourites') }),
  Bookssearch: route({ in: search, title: 'Book Search', ...hatWithHelp('Book Search') }),
  Bookssearchlist: route<BookSearchParams>({ in: search, title: 'Books', ...hat('Books') }),
};

export default area({
  name: 'books',
  routes,
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Books',
      home: 'BottomMenu1',
      initialTab: 'BottomMenu2',
      tabs: [
        { name: 'BottomMenu2', label: 'Books', icon: 'book' },
        { name: 'BottomMenu3', label: 'Search', icon: 'search' },
      ],
      drawer: { file: 'BooksDrawerMenu' },
    },
  ],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
